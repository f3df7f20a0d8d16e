import { mount, type ComponentMountingOptions } from '@vue/test-utils';
import type { Component } from 'vue';
import { getCurrentPages, type PageLoader } from '@/platform/runtime';
import { demoConfig } from '@/platform/runtime/demo/routes';
import { openTestApp, type TestApp, type TestAppOptions } from '@/platform/testing';
import { startLanguage } from '@/shell/i18n';
import type { Technician } from '../records/technician';

const page: PageLoader = () => import('@/platform/runtime/demo/demoPage.vue');

// The pages the list widgets open, as plain pages, so a test sees where a tap went and with what.
const targets = [
  'pages1/confirm_order/confirm_order',
  'pages1/details/details',
  'pages1/selectTechnician/selectTechnician',
  'bundle/pages/home/home',
  'bundle/pages/home/teinfo',
  'addPage/pages/press',
  'bundle/pages/home/merchantHome',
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

/** A bookable technician who offers home visits, as a list shows one. */
export const technician = (over: Partial<Technician> = {}): Technician => ({
  id: 7,
  realname: '李静',
  avatar: 'https://cdn.example.com/t7.jpg',
  album: ['https://cdn.example.com/a1.jpg', 'https://cdn.example.com/a2.jpg'],
  praise: '4.9',
  stars: 4.86,
  sales: 320,
  collect: 0,
  collectCount: 12,
  comment: 45,
  distance: '3.2',
  appointment_time: '14:30',
  in_service: 0,
  work_status: 1,
  is_free: 1,
  label_top: ['手法专业', '准时'],
  label_hot: 0,
  label_new: 0,
  label_excellent: 0,
  new: 0,
  introduction: '十年推拿经验',
  shop_name: '静心养生馆',
  practice: 10,
  to_smfw: 1,
  to_store: 0,
  ...over,
});
