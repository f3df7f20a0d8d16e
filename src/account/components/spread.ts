import { appText } from '@/shell/appTexts';
import { baseConfig } from '@/shell/baseConfig';
import { t } from '@/shell/i18n';

/** What the distribution application form holds. */
export interface SpreadFields {
  real_name: string;
  mobile: string;
  /** The picked province, city and district, joined by a blank. */
  region: string;
  reason: string;
  /** The agreement is ticked. */
  checked: boolean;
}

/** What the form hands its page when every check passes, trimmed. */
export type SpreadApplication = Omit<SpreadFields, 'checked'>;

const MOBILE_LENGTH = 11;

/** The phone field keeps digits only, at most eleven of them. */
export function phoneDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, MOBILE_LENGTH);
}

/** The message for the first thing the form still lacks, in the form's order; null when it may be sent. */
export function spreadProblem(fields: SpreadFields): string | null {
  if (fields.real_name.trim() === '') return t('spread.realname_place');
  const mobile = fields.mobile.trim();
  if (mobile === '') return t('spread.sendphone');
  if (!baseConfig.phoneRegular.test(mobile)) return t('changeTel.PhoneNumberIncorrect');
  if (fields.region.trim() === '') return t('spread.city_place');
  if (fields.reason.trim() === '') return appText('account.spreadReasonMissing');
  if (!fields.checked) return appText('account.spreadAgreementMissing');
  return null;
}

export function spreadApplication(fields: SpreadFields): SpreadApplication {
  return {
    real_name: fields.real_name.trim(),
    mobile: fields.mobile.trim(),
    region: fields.region.trim(),
    reason: fields.reason.trim(),
  };
}

/** The region picker's choice as the form keeps it: the names picked, joined by a blank. */
export function regionOfOptions(options: readonly ({ text?: unknown } | undefined)[]): string {
  return options
    .map((o) => (typeof o?.text === 'string' ? o.text.trim() : ''))
    .filter((name) => name !== '')
    .join(' ');
}
