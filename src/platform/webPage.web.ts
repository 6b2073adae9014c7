// The app's text fields draw their own focus look (or none, where the design gives them no
// border): the browser's own focus outline would frame them in black.
const PAGE_STYLE = 'input:focus, textarea:focus { outline: none; }';

/** Adds the page-wide style the web build needs, once. */
export function prepareWebPage(): void {
  if (document.getElementById('zorvik-page-style')) return;
  const style = document.createElement('style');
  style.id = 'zorvik-page-style';
  style.textContent = PAGE_STYLE;
  document.head.appendChild(style);
}
