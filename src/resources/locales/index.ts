/*
 * Joins both message tables under their locale names for lookup without waiting.
 */
import { en } from './en';
import { zhHans } from './zh-Hans';

export type { MessageKey } from './zh-Hans';
export { en, zhHans };

export const locales = { en, 'zh-Hans': zhHans } as const;
