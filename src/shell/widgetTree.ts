import { unref, type ComponentInternalInstance } from 'vue';

/** A widget's component name: the declared name, else the one its file gives it. */
function componentName(widget: ComponentInternalInstance): string | undefined {
  const type = widget.type as { name?: string; __name?: string };
  return type.name ?? type.__name;
}

/** The nearest widget named `name`, starting with `widget` itself and climbing to the root. */
export function findAncestor(
  name: string,
  widget: ComponentInternalInstance | null | undefined,
): ComponentInternalInstance | undefined {
  for (let w = widget ?? null; w; w = w.parent) {
    if (componentName(w) === name) return w;
  }
  return undefined;
}

const own = (record: object | null | undefined, key: string): boolean =>
  !!record && Object.prototype.hasOwnProperty.call(record, key);

/** The named property of the widget `findAncestor` finds: what it exposes, else its prop or state. */
export function ancestorProperty(
  name: string,
  property: string,
  widget: ComponentInternalInstance | null | undefined,
): unknown {
  const found = findAncestor(name, widget);
  if (!found) return undefined;
  if (own(found.exposed, property)) return unref((found.exposed as Record<string, unknown>)[property]);
  // The public instance answers props and setup state alike.
  const proxy = found.proxy as Record<string, unknown> | null;
  return proxy && property in proxy ? proxy[property] : undefined;
}
