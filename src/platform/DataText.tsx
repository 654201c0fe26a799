/**
 * A text from data (or any text not written out in the JSX) shown as text. Some Ionic
 * components (ion-label, ion-input, ion-buttons, ion-header among them) replace their element's
 * `textContent` setter with one that parses the value as HTML, and React sets `textContent` when
 * a string is an element's only child, so `<IonLabel>{name}</IonLabel>` would run a name such
 * as `<img src=x onerror=...>`. Under this span of our own the text stays a text node. The lint
 * rule on lone text children of Ionic components sends every such text here.
 */
export function DataText({ text, className }: { text: string; className?: string }) {
  return <span className={className}>{text}</span>;
}
