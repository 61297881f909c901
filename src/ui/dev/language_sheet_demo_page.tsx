import { useState } from 'react';
import { AiKitType } from '@vantrel/base';
import type { LanItem } from '@/common/const/lan_item';
import { LanUtils, TranslationLanguageRole } from '@/common/util/lan_utils';
import { RouteUtil } from '@/common/util/route_util';
import { asset } from '@/generated/assets_gen';
import { showSearchableLanDialog } from '@/widget/dialog/searchable_lan_dialog';
import { useModalContext } from '@/widget/dialog/modal_route';

const pageStyle = {
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
  padding: 24,
  color: 'var(--color-text-primary)',
  background: 'var(--color-background)',
  minHeight: '100%',
} as const;

/** Three of the app's own picture files, served as web addresses for the gallery. */
const GALLERY_PICTURES = [
  'assets/korvel/images/ic_logo.png',
  'assets/brixholt/images/ic_logo.png',
  'assets/tirzo/images/ic_launcher_rounded.png',
];

/** A developer page: picks a recognition language in the sheet and opens the preview gallery. */
export function LanguageSheetDemoPage() {
  const modal = useModalContext();
  const [chosen, setChosen] = useState<LanItem | undefined>(() =>
    LanUtils.getVoiceTranslateList(AiKitType.nimBex, TranslationLanguageRole.source).find(
      (i) => i.fromCode === 'en-US',
    ),
  );
  const choose = async () => {
    const items = LanUtils.getVoiceTranslateList(AiKitType.nimBex, TranslationLanguageRole.source);
    const item = await showSearchableLanDialog(modal, items, chosen, 'Recognition language');
    if (item) setChosen(item);
  };
  const openGallery = () => {
    const images = GALLERY_PICTURES.map((path) => new URL(asset(path).url, location.href).href);
    void RouteUtil.push('/bigPreview', { arguments: { images, index: 0 } });
  };
  return (
    <main style={pageStyle} data-testid="language-sheet-demo">
      <p data-testid="chosen-language">{chosen ? `${chosen.name} (${chosen.fromCode})` : 'none'}</p>
      <button type="button" onClick={() => void choose()}>
        Choose language
      </button>
      <button type="button" onClick={openGallery}>
        Open preview gallery
      </button>
    </main>
  );
}

export { LanguageSheetDemoPage as Component };
