// Every control a page test draws must have a name a screen reader can say:
// its own label, or words inside it. Checked after each test, on whatever is
// still drawn, so every page test checks the controls it reaches.
/** What the test renderer's tree nodes offer (its typings are not installed). */
interface ReactTestInstance {
  type: unknown;
  props: Record<string, unknown>;
  parent: ReactTestInstance | null;
  children: readonly (ReactTestInstance | string)[];
  findAll(predicate: (node: ReactTestInstance) => boolean): ReactTestInstance[];
}

type Props = Record<string, unknown>;

/** Hidden from readers, itself or through a view around it. */
function isHidden(node: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const props = at.props as Props;
    if (props['aria-hidden'] === true || props.importantForAccessibility === 'no-hide-descendants') return true;
  }
  return false;
}

function isControl(node: ReactTestInstance): boolean {
  if (typeof node.type !== 'string') return false;
  const props = node.props as Props;
  if (props.accessible === false || isHidden(node)) return false;
  const role = props.role ?? props.accessibilityRole;
  return (
    typeof props.onClick === 'function' ||
    role === 'button' ||
    role === 'link' ||
    role === 'tab' ||
    role === 'radio' ||
    role === 'checkbox' ||
    role === 'switch'
  );
}

function text(value: unknown): string {
  if (typeof value === 'string' || typeof value === 'number') return String(value);
  if (Array.isArray(value)) return value.map(text).join('');
  return '';
}

function hasName(node: ReactTestInstance): boolean {
  const props = node.props as Props;
  const label = props['aria-label'] ?? props.accessibilityLabel ?? props['aria-labelledby'];
  if (typeof label === 'string' && label.trim() !== '') return true;
  // Words inside it, in a text that is not hidden from readers.
  return node
    .findAll((child) => child.type === 'Text' || (typeof child.type === 'string' && child.type.endsWith('Text')))
    .some((child) => {
      const childProps = child.props as Props;
      return childProps['aria-hidden'] !== true && text(childProps.children).trim() !== '';
    });
}

/** The test ids (or types) of the drawn controls without a name. */
export function unnamedControls(root: ReactTestInstance): string[] {
  return root
    .findAll((node) => isControl(node) && !hasName(node))
    .map((node) => String((node.props as Props).testID ?? node.type));
}
