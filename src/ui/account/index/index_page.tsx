/*
 * Shows the consent screen: a brand header chosen by the running flavour, an intro text, the
 * consent request with its document links, and two buttons. The consent sentence is split into
 * segments, so that the document names inside it become buttons while the rest stays plain text.
 * Cancelling and the system back gesture both exit the app with code 0. Agreeing goes through the
 * injected deps, which store the choice, and moves on to the login route only after that write has
 * finished.
 */
import { useMemo } from 'react';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { FlavorAssets } from '@/common/config/flavor_assets';
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { h, w } from '@/common/theme/design_units';
import { RouteUtil } from '@/common/util/route_util';
import { F, Flavor } from '@/flavors';
import { SPManager } from '@/manager/sp_manager';
import { appExit } from '@/platform/app_exit';
import { usePageBackHandler } from '@/common/util/page_back_handlers';
import { AppImage } from '@/widget/icons/app_image';
import { openPrivacyPolicy, openUserAgreement } from '../document_links';
import { splitConsentText, type ConsentSegment } from './consent_text';
import { IndexViewmodel } from './index_viewmodel';
import styles from '../account_pages.module.css';

/**
 * Tirzo returns early with its own layout, including the brand name as fixed text. The other
 * flavours share the second layout and differ only in logo size, an optional title image and the
 * spacing above the welcome line.
 */
function BrandHeader() {
  const s = useS();
  if (F.appFlavor === Flavor.tirzo) {
    return (
      <header className={styles.header}>
        <AppImage src={FlavorAssets.icLogo} width={w(80)} height={w(80)} />
        <p className={styles.welcome}>{s.welcome}</p>
        <h1 className={styles.brand}>Brova Tirzo</h1>
      </header>
    );
  }
  const kavrost = F.appFlavor === Flavor.kavrost;
  // 150 is the baseline that is subtracted again in the margin below: brixholt gets h(190 - 150) =
  // h(40) above the welcome line, the other flavours here get h(0).
  const logoTop = F.appFlavor === Flavor.brixholt ? 190 : 150;
  return (
    <header className={styles.header}>
      <AppImage
        src={FlavorAssets.icLogo}
        width={kavrost ? w(160) : w(80)}
        height={kavrost ? w(25) : w(80)}
        fit="contain"
      />
      {F.supportsAppleLogin && F.appFlavor === Flavor.korvel && (
        <AppImage src={FlavorAssets.icIndexTitle} width={w(120)} height={w(24)} fit="contain" />
      )}
      <p className={styles.welcome} style={{ marginTop: h(logoTop - 150) }}>
        {s.welcome}
      </p>
    </header>
  );
}

/**
 * Used directly as the map callback, so the position in the sentence serves as the React key. A
 * segment that is neither text nor privacy opens the user agreement, so a new kind of segment
 * would need its own case here.
 */
function segmentView(segment: ConsentSegment, index: number) {
  if (segment.kind === 'text') return <span key={index}>{segment.text}</span>;
  const open = segment.kind === 'privacy' ? openPrivacyPolicy : openUserAgreement;
  return (
    <button key={index} type="button" className={styles.link} onClick={() => void open()}>
      {segment.text}
    </button>
  );
}

/** The reading request with its two links; links of their own when the request does not name both. */
export function ConsentText() {
  const s = useS();
  // The two localized document names are looked for within the localized request, so a translation
  // has to keep these three strings in step for the links to appear inline.
  const layout = splitConsentText(s.please_read, s.korvel_privacy, s.korvel_agreement);
  return (
    <>
      <p className={styles.body} data-testid="consent-text">
        {layout.segments.map(segmentView)}
      </p>
      {layout.separateLinks && (
        <div className={styles.separateLinks} data-testid="consent-links">
          <button type="button" className={styles.link} onClick={() => void openPrivacyPolicy()}>
            {s.privacy_policy}
          </button>
          <button type="button" className={styles.link} onClick={() => void openUserAgreement()}>
            {s.user_agreement}
          </button>
        </div>
      )}
    </>
  );
}

/** Where the page records that the terms were agreed. */
export interface IndexPageDeps {
  markAgreed: () => Promise<void>;
}

export function appIndexPageDeps(): IndexPageDeps {
  return { markAgreed: () => SPManager.getInstance().setHave() };
}

/**
 * The first screen after installation: what the app does, the privacy policy and user agreement,
 * and the choice to agree (stored once, then on to the login) or to leave the app.
 */
export function IndexPage() {
  const s = useS();
  // The empty dependency list builds the deps on the first render and keeps them for later ones.
  const deps = useMemo(appIndexPageDeps, []);
  // The system back gesture on the terms page ends the app, like its Cancel button.
  usePageBackHandler(() => {
    void appExit().exit(0);
    return true;
  });
  const agree = async () => {
    // The order matters: if storing the consent rejects, the line below is not reached and the
    // user stays on this page instead of entering the login without a recorded consent.
    await deps.markAgreed();
    await RouteUtil.pushReplacement(AppRoutes.login);
  };
  return (
    <BaseStateWidget
      viewModelProvider={() => new IndexViewmodel()}
      buildUI={() => (
        <main className={styles.page} data-testid="IndexPage">
          <BrandHeader />
          <div className={styles.flexGap} />
          <p className={styles.body}>{s.intro(F.title)}</p>
          <div style={{ height: h(12) }} />
          <ConsentText />
          <div className={styles.buttons}>
            <button type="button" className={styles.secondary} onClick={() => void appExit().exit(0)}>
              {s.cancel}
            </button>
            <button type="button" className={styles.primary} onClick={() => void agree()}>
              {s.agree}
            </button>
          </div>
        </main>
      )}
    />
  );
}
