import { registerLocaleData } from '@angular/common';
import localeAf from '@angular/common/locales/af';
import localeAm from '@angular/common/locales/am';
import localeAr from '@angular/common/locales/ar';
import localeAz from '@angular/common/locales/az';
import localeBe from '@angular/common/locales/be';
import localeBg from '@angular/common/locales/bg';
import localeBn from '@angular/common/locales/bn';
import localeCa from '@angular/common/locales/ca';
import localeCs from '@angular/common/locales/cs';
import localeDa from '@angular/common/locales/da';
import localeDe from '@angular/common/locales/de';
import localeEl from '@angular/common/locales/el';
import localeEs from '@angular/common/locales/es';
import localeEt from '@angular/common/locales/et';
import localeEu from '@angular/common/locales/eu';
import localeFa from '@angular/common/locales/fa';
import localeFi from '@angular/common/locales/fi';
import localeFil from '@angular/common/locales/fil';
import localeFr from '@angular/common/locales/fr';
import localeGl from '@angular/common/locales/gl';
import localeGu from '@angular/common/locales/gu';
import localeHe from '@angular/common/locales/he';
import localeHi from '@angular/common/locales/hi';
import localeHr from '@angular/common/locales/hr';
import localeHu from '@angular/common/locales/hu';
import localeHy from '@angular/common/locales/hy';
import localeId from '@angular/common/locales/id';
import localeIs from '@angular/common/locales/is';
import localeIt from '@angular/common/locales/it';
import localeJa from '@angular/common/locales/ja';
import localeKa from '@angular/common/locales/ka';
import localeKk from '@angular/common/locales/kk';
import localeKm from '@angular/common/locales/km';
import localeKn from '@angular/common/locales/kn';
import localeKo from '@angular/common/locales/ko';
import localeKy from '@angular/common/locales/ky';
import localeLo from '@angular/common/locales/lo';
import localeLt from '@angular/common/locales/lt';
import localeLv from '@angular/common/locales/lv';
import localeMk from '@angular/common/locales/mk';
import localeMl from '@angular/common/locales/ml';
import localeMn from '@angular/common/locales/mn';
import localeMr from '@angular/common/locales/mr';
import localeMs from '@angular/common/locales/ms';
import localeMy from '@angular/common/locales/my';
import localeNe from '@angular/common/locales/ne';
import localeNl from '@angular/common/locales/nl';
import localeNo from '@angular/common/locales/no';
import localePa from '@angular/common/locales/pa';
import localePl from '@angular/common/locales/pl';
import localePt from '@angular/common/locales/pt';
import localeRo from '@angular/common/locales/ro';
import localeRu from '@angular/common/locales/ru';
import localeSi from '@angular/common/locales/si';
import localeSk from '@angular/common/locales/sk';
import localeSl from '@angular/common/locales/sl';
import localeSq from '@angular/common/locales/sq';
import localeSr from '@angular/common/locales/sr';
import localeSv from '@angular/common/locales/sv';
import localeSw from '@angular/common/locales/sw';
import localeTa from '@angular/common/locales/ta';
import localeTe from '@angular/common/locales/te';
import localeTh from '@angular/common/locales/th';
import localeTr from '@angular/common/locales/tr';
import localeUk from '@angular/common/locales/uk';
import localeUr from '@angular/common/locales/ur';
import localeVi from '@angular/common/locales/vi';
import localeZhHans from '@angular/common/locales/zh-Hans';
import localeZhHant from '@angular/common/locales/zh-Hant';
import localeZu from '@angular/common/locales/zu';

/** Date-locale data of every UI language but English, whose data the framework has built in. */
export const UI_LOCALES: Record<string, unknown[]> = {
  hi: localeHi, sq: localeSq, af: localeAf, am: localeAm, ar: localeAr, hy: localeHy, az: localeAz,
  bn: localeBn, eu: localeEu, be: localeBe, bg: localeBg, my: localeMy, ca: localeCa,
  'zh-Hans': localeZhHans, 'zh-Hant': localeZhHant, hr: localeHr, cs: localeCs, da: localeDa,
  nl: localeNl, et: localeEt, fil: localeFil, fi: localeFi, fr: localeFr, gl: localeGl, ka: localeKa,
  de: localeDe, el: localeEl, gu: localeGu, he: localeHe, hu: localeHu, is: localeIs, id: localeId,
  it: localeIt, ja: localeJa, kn: localeKn, kk: localeKk, km: localeKm, ko: localeKo, ky: localeKy,
  lo: localeLo, lv: localeLv, lt: localeLt, mk: localeMk, ms: localeMs, ml: localeMl, mr: localeMr,
  mn: localeMn, ne: localeNe, no: localeNo, fa: localeFa, pl: localePl, pt: localePt, pa: localePa,
  ro: localeRo, ru: localeRu, sr: localeSr, si: localeSi, sk: localeSk, sl: localeSl, es: localeEs,
  sw: localeSw, sv: localeSv, ta: localeTa, te: localeTe, th: localeTh, tr: localeTr, uk: localeUk,
  ur: localeUr, vi: localeVi, zu: localeZu,
};

export function registerUiLocales(): void {
  for (const [code, data] of Object.entries(UI_LOCALES)) {
    registerLocaleData(data, code);
  }
}
