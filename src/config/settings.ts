/** App-wide settings compiled into the app. */
export const settings = {
  appName: 'Mirtavo',
  versionName: '2.7.74',
  versionCode: 2774,
  entryPage: 'pages/index/index',
  titleBar: { textStyle: 'black', title: 'Mirtavo', background: '#F8F8F8' },
  pageBackground: '#F8F8F8',
  timeouts: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  /** Platform modules the app's package declares. */
  modules: ['Share', 'Camera', 'VideoPlayer', 'Contacts', 'Geolocation', 'Maps', 'Payment', 'NativeView'],
} as const
