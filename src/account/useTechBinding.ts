import { ref } from 'vue';
import { emit } from '@/platform/events';
import { showToast } from '@/platform/runtime';
import { t } from '@/shell/i18n';
import { countdownHandle } from '@/shell/useCodeCountdown';
import { bindTech } from './api';
import { useLastStep } from './useLastStep';
import { useSendCode } from './useSignIn';
import { toast } from '@/shell/toast';

export const BIND_TEC_ROUTE = 'bundle/pages/user_profile2/bindTec';
/** Told app-wide once a technician is bound, so the settings page shows the new `tech_id`. */
export const TECHNICIAN_BOUND = 'account:technicianBound';

const bindingTexts = {
  emptyPhone: () => t('changeTel.PleaseEnterNumber'),
  badPhone: () => t('changeTel.PhoneNumberIncorrect'),
  sendCode: () => '获取验证码',
};

/** The technician binding: the technician's number, the code sent to it, and the binding itself. */
export function useTechBinding() {
  const binMobile = ref('');
  const sms_code = ref('');
  const { msg, send } = useSendCode(bindingTexts, countdownHandle(BIND_TEC_ROUTE));
  const finish = useLastStep(BIND_TEC_ROUTE);

  function sendMsg(): Promise<void> {
    return send(binMobile.value);
  }

  function quedin(): Promise<void> | void {
    const mobile = binMobile.value.trim();
    const code = sms_code.value.trim();
    if (mobile === '') return toast('请输入手机号');
    if (code === '') return toast('请输入验证码');
    return finish(
      () => bindTech(mobile, code),
      () => {
        showToast({ title: '绑定成功', icon: 'success' });
        emit(TECHNICIAN_BOUND);
      },
    );
  }

  return { binMobile, sms_code, msg, sendMsg, quedin };
}
