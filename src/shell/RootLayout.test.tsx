import { renderRouter, screen } from 'expo-router/testing-library';
import path from 'node:path';
import { ActivityIndicator } from 'react-native';

// The real route files, the real provider and the app's own backend client with nothing stored.
it('the app starts with the spinner, then shows the index gate', async () => {
  renderRouter(path.join(__dirname, '../../app'), { initialUrl: '/' });
  expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  expect(await screen.findByText('Dovanel')).toBeTruthy();
});

it.each([
  ['/help', 'Ndihmë'],
  ['/ral-scanner', 'Skaneri RAL'],
])('an app link to the open route %s shows its screen', async (url, title) => {
  renderRouter(path.join(__dirname, '../../app'), { initialUrl: url });
  expect(await screen.findByText(title)).toBeTruthy();
});
