// Who the app is, as the phone platform reads it from the app's manifest: its
// name, the build's version (which the runtime reports), the outside URL
// schemes it may open and its status bar. The page table shows it with the routes.
export const app = {
  name: 'Sorvane',
  versionName: '1.2.4',
  versionCode: 115,
  /** outside URL schemes allowed for opening a position in a map app */
  urlSchemes: ['baidumap', 'iosamap', 'qqmap'],
  statusBar: { background: '#F8F8F8', text: 'dark' },
} as const;
