import React, { useMemo } from 'react';
import { AccountChooser } from './AccountChooser';
import { phoneControls } from './liveHandset';
import { isAuthorisePage } from './panel/accountChooser';
import { SystemBarButton } from './SystemBarButton';

/** The host a browser names a page by; an address that does not parse is shown whole. */
function hostOf(url: string): string {
  try {
    return new URL(url).host || url;
  } catch {
    return url;
  }
}

/**
 * The system browser in front of the app, drawn on the phone: its bar with the page's address
 * and a way back to the app, and the page. Only the sign-in page can be shown.
 */
export function BrowserScreen({ url }: { url: string }) {
  const host = useMemo(() => hostOf(url), [url]);
  return (
    <section className="web-browser" aria-label="Browser">
      <div className="web-bar">
        <SystemBarButton
          label="Close browser"
          glyph="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
          onClick={() => phoneControls().closeBrowser()}
        />
        <div className="web-address">
          <span className="web-host">{host}</span>
          <span className="web-url" title={url}>
            {url}
          </span>
        </div>
      </div>
      <div className="web-page">
        {isAuthorisePage(url) ? (
          <AccountChooser key={url} url={url} />
        ) : (
          <div className="web-missing">
            <p>This page is not available in the simulated browser.</p>
            <p className="web-missing-url">{url}</p>
          </div>
        )}
      </div>
    </section>
  );
}
