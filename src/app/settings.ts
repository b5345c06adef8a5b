/**
 * Values the app needs from outside that are not secrets: addresses, store identifiers and links.
 * A deployment changes them here. Nothing secret belongs in this file.
 */
export const SETTINGS = {
  /** The company that operates the service, as the legal pages name it. */
  companyName: 'Aldamor Labs Ltd.',

  /** Address of the support mailbox used by the support and bug mails. */
  supportEmail: 'support@aldamor.app',

  /**
   * Where the catalogue's remote media and the users' files live. A media URL is
   * `${storageHost}/v0/b/${storageBucket}/o/${encoded path}?alt=media&token=…`.
   * The local emulator answers on the app's own origin under `/__emu`, so no port is compiled in;
   * a hosted deployment sets its storage host, e.g. "https://firebasestorage.googleapis.com".
   */
  storageHost: '/__emu',
  storageBucket: 'aldamor-app.appspot.com',

  /** Public placeholder-image service that stands in for the camera off the phone ("/1024/1024.jpg" is appended). */
  placeholderImageService: 'https://picsum.photos',

  /** The app's own store listings. */
  androidAppId: 'app.aldamor.pilates',
  iosAppId: '6450000000',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=app.aldamor.pilates',
  appStoreUrl: 'https://apps.apple.com/app/id6450000000',
  /** Sign in with Apple: the app's store application identifier. */
  appleSignInClientId: 'app.aldamor.pilates',
  appStoreReviewUrl: 'https://apps.apple.com/app/id6450000000?action=write-review',

  /** The maker's pages, linked from the profile's "Visit Us On" list. */
  facebookUrl: 'https://www.facebook.com/aldamorapp',
  instagramUrl: 'https://www.instagram.com/aldamorapp',
  xUrl: 'https://x.com/aldamorapp',
  websiteUrl: 'https://aldamor.app',
  facebookGroupUrl: 'https://www.facebook.com/groups/aldamorapp',

  /** The maker's other app, shown as a card on the profile. */
  otherAppAndroidId: 'app.corlisk.fitness',
  otherAppIosScheme: 'corlisk://',
  otherAppPlayStoreUrl: 'https://play.google.com/store/apps/details?id=app.corlisk.fitness',
  otherAppAppStoreUrl: 'https://apps.apple.com/app/id6460000000',
  otherAppIcon: 'assets/images/corlisk_icon.svg',

  /**
   * The music modal's ten playlists at the music service, in the modal's order: a 22-character id each and
   * the link of its cover picture; and the music app's iOS store link.
   */
  musicPlaylists: [
    {
      id: '37i9dQZF1DX0XUsuxWHRQd',
      image: 'https://i.scdn.co/image/ab67706f00000002a1c6b8f1e0f1e0a1b2c3d401',
    },
    {
      id: '37i9dQZF1DWY4xHQp97fN6',
      image: 'https://i.scdn.co/image/ab67706f00000002a1c6b8f1e0f1e0a1b2c3d402',
    },
    {
      id: '37i9dQZF1DX76Wlfdnj7AP',
      image: 'https://i.scdn.co/image/ab67706f00000002a1c6b8f1e0f1e0a1b2c3d403',
    },
    {
      id: '37i9dQZF1DX48TTZL62Yht',
      image: 'https://i.scdn.co/image/ab67706f00000002a1c6b8f1e0f1e0a1b2c3d404',
    },
    {
      id: '37i9dQZF1DX5Ejj0EkURtP',
      image: 'https://i.scdn.co/image/ab67706f00000002a1c6b8f1e0f1e0a1b2c3d405',
    },
    {
      id: '37i9dQZF1DWXRqgorJj26U',
      image: 'https://i.scdn.co/image/ab67706f00000002a1c6b8f1e0f1e0a1b2c3d406',
    },
    {
      id: '37i9dQZF1DWWGFQLoP9qlv',
      image: 'https://i.scdn.co/image/ab67706f00000002a1c6b8f1e0f1e0a1b2c3d407',
    },
    {
      id: '37i9dQZF1DX1tyCD9QhIWF',
      image: 'https://i.scdn.co/image/ab67706f00000002a1c6b8f1e0f1e0a1b2c3d408',
    },
    {
      id: '37i9dQZF1DX9qNs32fujYe',
      image: 'https://i.scdn.co/image/ab67706f00000002a1c6b8f1e0f1e0a1b2c3d409',
    },
    {
      id: '37i9dQZF1DXcBWIGoYBM5M',
      image: 'https://i.scdn.co/image/ab67706f00000002a1c6b8f1e0f1e0a1b2c3d410',
    },
  ],
  musicAppIosStoreUrl: 'itms-apps://apps.apple.com/app/id324684580',

  /**
   * The web sign-up endpoint `attachpassword` of a hosted deployment, chosen by the configuration record's
   * `production`: production builds call the hosted backend's functions, development builds their local
   * emulator. Empty: none, and the sign-up refuses to send. Without a backend project the emulator's is used.
   */
  attachPasswordUrl: { production: '', development: '' },

  /** Ids of the hosting page's tags; an empty id loads no tag. */
  tagManagerId: '',
  webAnalyticsId: '',
  adsConversionId: '',
} as const;
