import { environment } from '../environments/environment';
import { SETTINGS } from './settings';

type Gtag = (...args: unknown[]) => void;

function addScript(src: string): void {
  const script = document.createElement('script');
  script.async = true;
  script.src = src;
  document.head.appendChild(script);
}

/**
 * The hosting page's tag manager, web analytics and ad-conversion tags. Each loads only when its id is
 * set; the app's own code sends them nothing. Debug mode stays off in production so no debug data leaves a live site.
 */
export function loadHostingTags(): void {
  const w = window as unknown as { dataLayer: unknown[]; gtag: Gtag };
  if (SETTINGS.tagManagerId) {
    w.dataLayer = w.dataLayer ?? [];
    w.dataLayer.push({ 'gtm.start': Date.now(), event: 'gtm.js' });
    addScript(`https://www.googletagmanager.com/gtm.js?id=${encodeURIComponent(SETTINGS.tagManagerId)}`);
  }
  const gtagIds = [SETTINGS.webAnalyticsId, SETTINGS.adsConversionId].filter((id) => id);
  if (gtagIds.length === 0) return;
  w.dataLayer = w.dataLayer ?? [];
  w.gtag = function gtag() {
    // eslint-disable-next-line prefer-rest-params
    w.dataLayer.push(arguments);
  };
  w.gtag('js', new Date());
  addScript(`https://www.googletagmanager.com/gtag/js?id=${encodeURIComponent(gtagIds[0])}`);
  if (SETTINGS.webAnalyticsId) w.gtag('config', SETTINGS.webAnalyticsId, { debug_mode: !environment.production });
  if (SETTINGS.adsConversionId) w.gtag('config', SETTINGS.adsConversionId);
}
