import { ShareFailure, type ShareProvider, type ShareServices } from '../share';

/** Share services that list the given ids, or fail to list; the chats opened are recorded. */
export function scriptedShare(
  answer: readonly string[] | 'fail',
): ShareServices & { chats: { id: string; corpid: string; url: string }[] } {
  const chats: { id: string; corpid: string; url: string }[] = [];
  const provider = (id: string): ShareProvider => ({
    id,
    openCustomerServiceChat: (contact) => {
      chats.push({ id, ...contact });
      return Promise.resolve();
    },
  });
  return {
    chats,
    getProviders: () =>
      answer === 'fail'
        ? Promise.reject(new ShareFailure('getProvider:fail no service'))
        : Promise.resolve(answer.map(provider)),
  };
}
