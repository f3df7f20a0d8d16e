import { reactive } from 'vue';

/** Lifecycle events of the demo pages, in order, as "route:hook". */
export const lifecycleLog = reactive<string[]>([]);
