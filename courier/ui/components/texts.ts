/** The app's texts for components: the localisation instance's translate function, with the keys checked. */
import { useTranslation } from "react-i18next";

import i18n, { type TextKey } from "../../services/i18n";

export type Translate = (key: TextKey, values?: Readonly<Record<string, string | number>>) => string;

/** The translate function; components re-render when the language changes. */
export function useTexts(): Translate {
  const { t } = useTranslation(undefined, { i18n });
  return t as unknown as Translate;
}
