// Whatever a template makes tappable must be reachable without a finger: a
// native control (button, link, input, label), an element with `v-press`, or
// a role, a tab stop and Enter/Space handling of its own. A card whose whole
// face takes the tap passes when a control inside it, without a handler of
// its own, passes the tap on. axe-core cannot see click handlers; this reads
// the templates.
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parse } from '@vue/compiler-sfc';

const root = join(__dirname, '..', '..');
const NATIVE = new Set(['button', 'a', 'input', 'label', 'select', 'textarea', 'summary']);

/** Taps that are not a control's own. */
const NOT_CONTROLS: Record<string, string> = {
  'src/components/rich-text/rich-text.vue': 'passes on the taps of the links inside the HTML, which are links themselves',
  'src/components/pickjobs/pickjobs.vue': "opens on the clicks of the host's row in its slot, which is the control itself",
};

interface Node {
  type: number;
  tag?: string;
  props?: Array<{ type: number; name: string; arg?: { content?: string }; exp?: unknown; modifiers?: Array<{ content: string } | string> }>;
  children?: Node[];
  branches?: Node[];
  loc: { start: { line: number } };
}

function vueFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? vueFiles(p) : p.endsWith('.vue') ? [p] : [];
  });
}

const on = (n: Node, event: string) => (n.props ?? []).find((p) => p.type === 7 && p.name === 'on' && p.arg?.content === event);
const has = (n: Node, name: string) => (n.props ?? []).some((p) => (p.type === 6 && p.name === name) || (p.type === 7 && p.name === 'bind' && p.arg?.content === name));
const pressed = (n: Node) => (n.props ?? []).some((p) => p.type === 7 && p.name === 'press');
const keyed = (n: Node) => (n.props ?? []).some((p) => p.type === 7 && p.name === 'on' && /^key/.test(p.arg?.content ?? ''));
const isControl = (n: Node) => NATIVE.has(n.tag ?? '') || pressed(n) || (has(n, 'role') && has(n, 'tabindex') && keyed(n));
const modifiers = (p: NonNullable<Node['props']>[number]) => (p.modifiers ?? []).map((m) => (typeof m === 'string' ? m : m.content));

function passesOn(n: Node): boolean {
  return (n.children ?? []).some((c) => c.type === 1 && ((isControl(c) && !on(c, 'click')) || passesOn(c)));
}

function unreachable(source: string): string[] {
  const { descriptor } = parse(source);
  const found: string[] = [];
  const walk = (n: Node) => {
    const click = n.type === 1 ? on(n, 'click') : undefined;
    // a handler-less @click.stop only keeps a tap from reaching the page; a capture only watches
    if (click && click.exp && !modifiers(click).includes('capture') && !isControl(n) && !passesOn(n)) found.push(`<${n.tag}> line ${n.loc.start.line}`);
    (n.children ?? []).forEach(walk);
    (n.branches ?? []).forEach(walk);
  };
  if (descriptor.template) walk(descriptor.template.ast as unknown as Node);
  return found;
}

describe('tap targets', () => {
  it('tells a bare tapped element from a control, a pressable one and a card that passes its tap on', () => {
    const t = (body: string) => unreachable(`<template><div>${body}</div></template>`);
    expect(t('<div class="tile" @click="open"></div>')).toEqual(['<div> line 1']);
    expect(t('<span role="button" @click="open"></span>')).toHaveLength(1);
    expect(t('<button @click="open"></button><div v-press @click="open"></div>')).toEqual([]);
    expect(t('<div role="tab" tabindex="0" @click="open" @keydown.enter="open"></div>')).toEqual([]);
    expect(t('<div @click="open"><p v-press>名称</p></div><div @click.stop></div>')).toEqual([]);
    expect(t('<div @click="open"><p v-press @click.stop="other">店铺</p></div>')).toHaveLength(1);
  });

  it('every tapped element of every template is reachable by keyboard', () => {
    const files = vueFiles(join(root, 'src'))
      .map((f) => relative(root, f).split('\\').join('/'))
      .filter((f) => !NOT_CONTROLS[f]);
    expect(files.length).toBeGreaterThan(60);
    const found = files.flatMap((f) => unreachable(readFileSync(join(root, f), 'utf8')).map((where) => `${f}: ${where}`));
    expect(found).toEqual([]);
  });
});
