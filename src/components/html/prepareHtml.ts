/**
 * The site styles many paragraphs as justified, which reads badly in narrow Persian
 * columns; the screens that want them right-aligned pass their HTML through this.
 * The replacement is deliberately blind: markup, class names and prose alike.
 */
export function justifyToRight(html: string): string {
  return html.replaceAll("justify", "right");
}
