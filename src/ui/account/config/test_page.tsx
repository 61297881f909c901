/*
 * Lays out the developer configuration page as a back bar above a scrolling column of cards. One
 * view model is created for the page and handed to every card group, so they all read and change
 * the same settings.
 */
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { RouteUtil } from '@/common/util/route_util';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { CommonImages } from '@/widget/icons/common_images';
import { TestPageAiCards } from './test_page_ai_cards';
import { TestPageDeviceCards } from './test_page_device_cards';
import { TestPageEnvironmentCard } from './test_page_environment_card';
import { TestPageLogCards } from './test_page_log_cards';
import { TestPageViewmodel } from './test_page_viewmodel';
import pages from '@/ui/mine/mine_pages.module.css';

function TestView({ vm }: { vm: TestPageViewmodel }) {
  return (
    <main className={pages.page} data-testid="TestPage">
      <CustomAppBar title="配置页面" leftImage={CommonImages.icBack} onLeftImageTap={() => RouteUtil.pop()} />
      <div className={pages.scroll}>
        <TestPageAiCards vm={vm} />
        <TestPageEnvironmentCard vm={vm} />
        <TestPageLogCards vm={vm} />
        <TestPageDeviceCards vm={vm} />
      </div>
    </main>
  );
}

/** The developer configuration page, opened by eight quick taps on the settings title. */
export function TestPage() {
  return (
    <BaseStateWidget
      viewModelProvider={() => {
        // start() is not awaited because the provider has to return the model at once; the page
        // can therefore render before its start work has finished, and the cards must cope with
        // the initial values.
        const viewModel = new TestPageViewmodel();
        void viewModel.start();
        return viewModel;
      }}
      buildUI={(viewModel) => <TestView vm={viewModel} />}
    />
  );
}
