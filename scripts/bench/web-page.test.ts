import { describe, expect, it } from 'vitest';
import { figuresOf, type PageRecord } from './web-page';

const FORM = ['h1', 'button'];
const record = (over: Partial<PageRecord>): PageRecord => ({ fcp: 150, paints: {}, elementPaints: [], formFrame: null, drawnBefore: false, tasks: [], ...over });

describe('when the sign-in form was drawn', () => {
  it.each<[string, Partial<PageRecord>, number | null, number | null]>([
    // An app that mounts its form: the frame, the first contentful paint and the elements agree.
    ['mounted in one render', { fcp: 150, formFrame: 140, elementPaints: [150, 150], paints: { h1: 150, button: 150 } }, 150, 150],
    // Markup the page carries, replaced by the app's mount before its paint was reported.
    ['drawn by the page, replaced by the mount', { fcp: 120, formFrame: 110, elementPaints: [230, 232], paints: { h1: 230, button: 232 } }, 120, 232],
    // A splash came first: the first contentful paint is the splash's, not the form's.
    ['after a splash', { fcp: 100, formFrame: 180, drawnBefore: true, elementPaints: [90, 200, 201], paints: { h1: 200, button: 201 } }, 200, 201],
    ['not drawn yet', { fcp: 100, drawnBefore: true }, null, null],
    ['drawn, but one live element not painted yet', { fcp: 120, formFrame: 110, paints: { h1: 230 } }, 120, null],
  ])('%s', (_case, over, form, usable) => {
    const figures = figuresOf(record(over), FORM);
    expect([figures.form, figures.usable]).toEqual([form, usable]);
  });
});
