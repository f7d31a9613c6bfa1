// Every visible text goes through `tr`. The app ships in one language, so the table is empty and
// the texts show as written; the lookup stays so that a table can be added without touching views.
const translations = new Map<string, string>();

export function tr(text: string): string {
  return translations.get(text) ?? text;
}
