import type { Announcer } from '../../platform';

/**
 * The app's service: react-native-web's own announcement does nothing, so each text goes into
 * an off-screen polite live region, which the browser's screen readers speak.
 */
export function createPreviewAnnouncer(doc: Document = document): Announcer {
  // In place before the first text: a region that arrives with its text is often not spoken.
  const region = doc.createElement('div');
  region.dataset.testid = 'preview.announcer';
  region.setAttribute('aria-live', 'polite');
  Object.assign(region.style, kVisuallyHidden);
  doc.body.appendChild(region);
  return {
    announce(text) {
      // A new node each time: the same text again is a second announcement.
      const line = doc.createElement('p');
      line.textContent = text;
      region.replaceChildren(line);
    },
  };
}

const kVisuallyHidden: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};
