// Tests run against the local build profile unless a test says otherwise.
process.env.EXPO_PUBLIC_DOVANEL_PROFILE = process.env.EXPO_PUBLIC_DOVANEL_PROFILE || 'local';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map();
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    getItemAsync: jest.fn(async (key) => (store.has(key) ? store.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key) => {
      store.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
    __store: store,
  };
});

jest.mock('expo-crypto', () => ({
  randomUUID: () => require('node:crypto').randomUUID(),
}));

jest.mock('expo-font', () => ({
  isLoaded: () => true,
  loadAsync: async () => {},
  useFonts: () => [true, null],
}));

jest.mock('expo-constants', () => {
  const { ExecutionEnvironment } = jest.requireActual('expo-constants');
  const expoConfig = require('./app.config').default;
  const constants = { expoConfig, executionEnvironment: ExecutionEnvironment.Bare };
  return { __esModule: true, default: constants, ExecutionEnvironment };
});

// A View carrying the props. Each mounted web view is recorded in
// `__webViews` (mount order) with its latest props, the scripts injected
// through its ref and the reloads asked for; tests fire its events by props.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const webViews = [];
  const WebView = React.forwardRef(function WebView(props, ref) {
    const record = React.useRef({ props, injected: [], reloads: 0, mounted: true }).current;
    record.props = props;
    React.useImperativeHandle(
      ref,
      () => ({
        injectJavaScript: (script) => record.injected.push(script),
        reload: () => {
          record.reloads += 1;
        },
      }),
      [record],
    );
    React.useEffect(() => {
      webViews.push(record);
      return () => {
        record.mounted = false;
      };
    }, [record]);
    return React.createElement(View, { ...props });
  });
  return { __esModule: true, default: WebView, WebView, __webViews: webViews };
});

class NoWebSocket {
  constructor() {
    throw new Error('WebSocket is not available in unit tests');
  }
}
globalThis.WebSocket = NoWebSocket;
