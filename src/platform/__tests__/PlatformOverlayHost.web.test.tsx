import React from 'react';
import { PlatformOverlayHost } from '../PlatformOverlayHost';
import { hostedOnFakeSystem } from './fakeSystem';

// The browser build draws the host through react-native-web; check what reaches the page.
// Its top layers are portals made after mounting, which a static render never does; Jest
// resolves the in-place layer, so the content is drawn where the host stands.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const { renderToStaticMarkup } = jest.requireActual('react-dom/server') as {
  renderToStaticMarkup(element: React.ReactElement): string;
};

test('the page gets a modal alert on top, a hidden one beneath, and a polite live region', () => {
  const { overlay, platform } = hostedOnFakeSystem({ scheme: 'light' });
  platform.dialog('Delete call?', 'It goes to the recycle bin.', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Delete', style: 'destructive' },
  ]);
  platform.dialog('Recording failed', 'No usable recording file was created.');
  platform.notice('Saved');
  const html = renderToStaticMarkup(<PlatformOverlayHost platform={platform} />);
  overlay.reset();

  const layers = html.split('data-testid="platform-dialog-backdrop"');
  expect(layers).toHaveLength(3);
  const [lower, upper] = [layers[0] + layers[1], layers[2]];
  expect(layers[0]).toMatch(/aria-hidden="true"[^>]*>\s*<div[^>]*$/);
  // Beneath: not reachable by the keyboard either.
  expect(lower).toMatch(/<button aria-label="Delete" role="button" tabindex="-1"/);
  expect(upper).toMatch(/aria-modal="true" role="alert"/);
  expect(upper).toMatch(/<button aria-label="OK" role="button" tabindex="0"/);
  expect(upper).toMatch(/role="heading"[^>]*>Recording failed</);
  expect(html).toMatch(/aria-live="polite"[^>]*>.*Saved/);
  expect(html).toContain('color:rgba(198,40,40,1.00)">Delete<');
});
