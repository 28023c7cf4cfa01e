import { formatDate, registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';

const LOCALE = 'es-ES';
registerLocaleData(localeEs, LOCALE);

/**
 * "diciembre 2024": the month's Spanish long name and the calendar year ("yyyy"; "YYYY" would be the ISO week's
 * year, 2025 on the 30th of December 2024).
 */
export function editionMonth(date: Date): string {
  return formatDate(date, 'MMMM yyyy', LOCALE);
}
