import type { IonicConfig } from '@ionic/core/components';

/**
 * Ionic's settings for the app. A modal's componentProps reach it through `setInput`, so signal inputs work; each
 * prop must be an input. Alert and toast messages may carry simple markup (line breaks); every text from outside
 * goes through escapeMarkup.
 */
export const IONIC_CONFIG: IonicConfig & { useSetInputAPI: boolean } = {
  mode: 'md',
  hardwareBackButton: true,
  useSetInputAPI: true,
  innerHTMLTemplatesEnabled: true,
};
