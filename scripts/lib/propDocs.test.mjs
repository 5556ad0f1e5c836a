// Every prop of the app's components is documented on the prop itself (scripts/lib/propDocs.mjs).
import assert from 'node:assert/strict';
import { dirname, resolve } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { undocumentedProps, undocumentedPropsOf } from './propDocs.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

test('finds the members of Props interfaces and object types without a doc comment of their own', () => {
  const source = `
    export interface CardProps {
      /** The video shown. */
      item: Item;
      // A line comment says nothing to the editor.
      onPress: () => void;
      size?: number;
    }
    type RowProps = {
      /** Shown first. */ title: string;
      subtitle: string;
    };
    interface Internal { anything: string }
  `;
  assert.deepEqual(undocumentedPropsOf('Card.tsx', source), ['CardProps.onPress', 'CardProps.size', 'RowProps.subtitle']);
});

test('every prop in src/ says what it is for', () => {
  assert.deepEqual(undocumentedProps(ROOT, 'src'), []);
});
