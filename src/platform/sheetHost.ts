import { createApp, h, type Component } from 'vue';

/**
 * Mounts a sheet over everything (outside any page) and resolves with what its `settle` event gives;
 * the sheet is removed once its closing animation has had its time.
 */
export function hostSheet<T>(
  className: string,
  sheet: Component,
  props: Record<string, unknown>,
): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = className;
    document.body.appendChild(host);
    const app = createApp({
      render: () =>
        h(sheet, {
          ...props,
          onSettle: (outcome: T) => {
            resolve(outcome);
            setTimeout(() => {
              app.unmount();
              host.remove();
            }, 300);
          },
        }),
    });
    app.mount(host);
  });
}
