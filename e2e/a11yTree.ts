import type { Page } from 'playwright-core';

import { waitUntil } from './harness';

/** One node of Chromium's accessibility tree, as the DevTools protocol gives it, with its properties flattened. */
export type AxNode = {
  role: string;
  name: string;
  /** The accessible name of the nearest named ancestor, to say where a node is. */
  parentName: string;
  properties: Record<string, unknown>;
};

type RawValue = { value?: unknown };
type RawNode = {
  nodeId: string;
  parentId?: string;
  ignored?: boolean;
  role?: RawValue;
  name?: RawValue;
  properties?: { name: string; value: RawValue }[];
  value?: RawValue;
};

/** Controls and pictures a screen reader must be able to name. */
const mustBeNamed = new Set([
  'button',
  'image',
  'img',
  'switch',
  'checkbox',
  'radio',
  'tab',
  'slider',
  'link',
  'menuitem',
  'textbox',
  'dialog',
  'heading',
]);

/** The state each role must expose, whichever value it has. */
const stateOf: Record<string, readonly string[]> = {
  tab: ['selected'],
  radio: ['checked'],
  switch: ['checked'],
  checkbox: ['checked'],
  // Chromium gives a slider's current value as the node's value, not as a property.
  slider: ['value'],
};

// A saved coupon's ball may add whether it was drawn ("17, çıktı").
export const ballNamePattern = /^(\d+|Joker \d+|SüperStar \d+|Artı \d+)(, (Joker ile )?çıktı)?$/;

/** What a screen reader meets on the page now: the tree without the nodes Chromium leaves out. */
export async function readTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: RawNode[] };
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const nameOf = (n: RawNode | undefined) => String(n?.name?.value ?? '').trim();
    const parentName = (n: RawNode) => {
      let up = n.parentId === undefined ? undefined : byId.get(n.parentId);
      while (up && nameOf(up) === '') up = up.parentId === undefined ? undefined : byId.get(up.parentId);
      return nameOf(up);
    };
    return nodes
      .filter((n) => !n.ignored)
      .map((n) => ({
        role: String(n.role?.value ?? ''),
        name: nameOf(n),
        parentName: parentName(n),
        properties: {
          ...Object.fromEntries((n.properties ?? []).map((p) => [p.name, p.value.value])),
          ...(n.value === undefined ? {} : { value: n.value.value }),
        },
      }));
  } finally {
    await cdp.detach();
  }
}

export type TreeCheck = {
  nodes: AxNode[];
  /** Nodes of `role`, optionally only those named `name`. */
  find(role: string, name?: string | RegExp): AxNode[];
};

/**
 * The one check every journey of this suite makes on each page: nothing a screen reader can land on is
 * unnamed, every tab, radio, switch and slider says its state, every ball on screen is an image named for what
 * it is, focus is not left on a hidden element, and the browser never warned about a hidden focused element.
 */
export async function checkTree(page: Page, consoleLines: readonly string[]): Promise<TreeCheck> {
  const nodes = await readTree(page);
  const problems: string[] = [];
  for (const node of nodes) {
    if (mustBeNamed.has(node.role) && node.name === '')
      problems.push(`unnamed ${node.role} in "${node.parentName}"`);
    const states = stateOf[node.role];
    if (states && !states.some((s) => node.properties[s] !== undefined && node.properties[s] !== '')) {
      problems.push(`${node.role} "${node.name}" exposes no ${states.join('/')}`);
    }
    // A private-use glyph read out as a name means an icon was left in the tree.
    if (/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u.test(node.name) && node.role !== 'InlineTextBox') {
      problems.push(`${node.role} named by a glyph: ${JSON.stringify(node.name)} in "${node.parentName}"`);
    }
  }

  // Balls behind an open dialog are on screen but hidden from screen readers, as they should be.
  const balls = await page
    .locator('[data-testid="ball"], [data-testid="ball-hit"]')
    .filter({ visible: true })
    .evaluateAll((all) =>
      all
        .filter((el) => el.closest('[aria-hidden="true"]') === null)
        .map((el) => ({ role: el.getAttribute('role'), name: el.getAttribute('aria-label') ?? '' })),
    );
  for (const ball of balls) {
    if (ball.role !== 'img' || !ballNamePattern.test(ball.name)) {
      problems.push(`ball ${JSON.stringify(ball)} is not a named image`);
    }
  }
  // Chromium reports a radio or tab without its state attribute as unchecked or unselected, so the tree alone
  // cannot tell a missing state from a false one: the elements must carry it.
  const stateless = await page
    .locator('[role="radio"], [role="checkbox"], [role="switch"], [role="tab"]')
    .filter({ visible: true })
    .evaluateAll((all) =>
      all
        .filter((el) => el.closest('[aria-hidden="true"]') === null && !(el instanceof HTMLInputElement))
        .filter(
          (el) => !el.hasAttribute(el.getAttribute('role') === 'tab' ? 'aria-selected' : 'aria-checked'),
        )
        .map((el) => `${el.getAttribute('role')} "${el.getAttribute('aria-label') ?? el.textContent ?? ''}"`),
    );
  for (const element of stateless) problems.push(`${element} carries no state`);

  const ballImages = nodes.filter((n) => n.role === 'image' && ballNamePattern.test(n.name)).length;
  if (ballImages < balls.length) problems.push(`${balls.length} balls shown, ${ballImages} in the tree`);

  const focusHidden = await page.evaluate(() => {
    const active = document.activeElement;
    return active !== null && active.closest('[aria-hidden="true"]') !== null;
  });
  if (focusHidden) problems.push('focus is on an element hidden from screen readers');
  for (const line of consoleLines) if (/aria-hidden/i.test(line)) problems.push(`console: ${line}`);

  expect(problems).toEqual([]);
  return {
    nodes,
    find: (role, name) =>
      nodes.filter(
        (n) =>
          n.role === role &&
          (name === undefined || (typeof name === 'string' ? n.name === name : name.test(n.name))),
      ),
  };
}

/** The element that has focus now, as a screen reader names it: its role and accessible name. */
export function focused(page: Page): Promise<{ role: string; name: string }> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return { role: 'body', name: '' };
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    return { role, name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() };
  });
}

/** Waits until focus is on the element a screen reader names `expected`; fails with where focus is. */
export async function expectFocus(page: Page, expected: { role: string; name: string }): Promise<void> {
  const last = await waitUntil(
    () => focused(page),
    (now) => now.role === expected.role && now.name === expected.name,
    `focus on ${expected.role} "${expected.name}"`,
    5000,
  ).catch(() => focused(page));
  expect(last).toEqual(expected);
}
