import { mount, type ComponentMountingOptions } from '@vue/test-utils';
import type { Component } from 'vue';
import { getCurrentPages, type PageLoader } from '@/platform/runtime';
import { demoConfig } from '@/platform/runtime/demo/routes';
import { openTestApp, type TestApp, type TestAppOptions } from '@/platform/testing';
import { startLanguage } from '@/shell/i18n';

const page: PageLoader = () => import('@/platform/runtime/demo/DemoPage.vue');

// The pages the list widgets open, as plain pages, so a test sees where a tap went and with what.
const targets = [
  'pages1/confirm_order/confirm_order',
  'pages1/details/details',
  'pages1/selectTechnician/selectTechnician',
  'bundle/pages/home/home',
  'bundle/pages/home/teinfo',
];

/** A running app for a widget test: storage, server and language as given, the widgets' targets routed. */
export function openWidgetApp(options: Omit<TestAppOptions, 'config'> = {}): Promise<TestApp> {
  const base = demoConfig();
  const routes = new Map(base.routes);
  for (const route of targets) routes.set(route, page);
  return openTestApp({
    ...options,
    config: { ...base, routes },
    beforeStart: () => {
      startLanguage();
      options.beforeStart?.();
    },
  });
}

/** Mounts a widget in the document, where the runtime's pages live. */
export function mountWidget<C extends Component>(widget: C, options: ComponentMountingOptions<C> = {}) {
  return mount(widget, { attachTo: document.body, ...options });
}

/** The page on top and its query, once a tap has opened it. */
export function topPage(): { route: string; query: Record<string, string> } {
  const pages = getCurrentPages();
  const top = pages[pages.length - 1];
  return { route: top?.route ?? '', query: top?.options ?? {} };
}

/** The texts a person reads in an element, piece by piece in reading order. */
export function textsOf(el: Element): string[] {
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const texts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    if (text) texts.push(text);
  }
  return texts;
}
