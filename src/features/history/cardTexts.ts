/* Texts and icons of the reading and note cards. */
import type { IconName } from '../../components/iconName';
import { HistoryIconColors } from '../../constants/theme';
import { formatDate, formatTime } from '../../format';

export interface ReadingIcon {
  icon: IconName;
  color: string;
}

const READING_ICONS: readonly { tests: readonly string[]; icon: ReadingIcon }[] = [
  { tests: ['chuva', 'pluvio'], icon: { icon: 'rainy-outline', color: HistoryIconColors.rain } },
  { tests: ['temp'], icon: { icon: 'thermometer-outline', color: HistoryIconColors.temperature } },
  { tests: ['umid'], icon: { icon: 'water-outline', color: HistoryIconColors.humidity } },
  { tests: ['vento'], icon: { icon: 'flag-outline', color: HistoryIconColors.wind } },
];

const OTHER_READING: ReadingIcon = { icon: 'analytics-outline', color: HistoryIconColors.other };

/** The icon of a reading, by the first test its variable's lower-cased name passes. */
export function readingIcon(variableName: string | null | undefined): ReadingIcon {
  const name = (variableName ?? '').toLowerCase();
  return READING_ICONS.find((row) => row.tests.some((t) => name.includes(t)))?.icon ?? OTHER_READING;
}

export const DESCRIPTION_LIMIT = 80;

/** A description longer than 80 characters is cut to 80 followed by "...". */
export function shortDescription(text: string | null | undefined): string {
  const value = text ?? '';
  return value.length > DESCRIPTION_LIMIT ? `${value.slice(0, DESCRIPTION_LIMIT)}...` : value;
}

/** "DD/MM/YYYY • HH:MM" on the device's clock. */
export function cardDateLine(date: string): string {
  return `${formatDate(date)} • ${formatTime(date)}`;
}

export const NOTE_FALLBACK_TITLE = 'Nota de Campo';

export function noteTitle(categoryName: string | null | undefined): string {
  return categoryName ? categoryName : NOTE_FALLBACK_TITLE;
}
