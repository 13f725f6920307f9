// Probes of the layer rule: small sources linted as if they stood at the given paths, through the
// repository's own ESLint config. Run with `node --test scripts/layer-rule.test.mjs`.
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

/**
 * Serves twice: as ESLint's working folder, from which it finds the repository's config, and as
 * the base that turns each probe's path into an absolute one.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const eslint = new ESLint({ cwd: root });

/** The messages of the import rules for `code` at `file` (a path from the repository root). */
async function importProblems(file, code) {
  // The source comes from the string, so no file has to exist at the path. The path still decides
  // the outcome: it selects the config that applies and is the `context.filename` from which the
  // layer rule works out the importing part.
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  // Probes leave their imports unused and may break other lint rules; only messages about imports
  // count here.
  return result.messages
    .filter((message) => /^(layers\/|@typescript-eslint\/no-restricted-imports)/.test(message.ruleId ?? ''))
    .map((message) => message.message);
}

describe('the layer rule refuses', () => {
  // Each row holds a test name, the path the source pretends to stand at, and the source. In the
  // first, `../help/help.routes` seen from src/app/features/visit resolves to
  // src/app/features/help/help.routes: both ends are features, but `help` is not `visit`, so it is
  // refused. Rows spelled from the root are not relative, so layer-order passes them and
  // no-root-paths reports them. The layer plugin has no objection to the Ionic root in a feature,
  // so that last row rests on no-restricted-imports.
  const refused = [
    ['a dynamic import of another feature', 'src/app/features/visit/probe.ts', "void import('../help/help.routes');"],
    [
      'a type from another feature',
      'src/app/features/visit/probe.ts',
      "export type Routes = typeof import('../help/help.routes');",
    ],
    [
      'a path that climbs out of the app and back into another feature',
      'src/app/features/visit/page/probe.ts',
      "import { routes } from '../../../../app/features/help/help.routes';",
    ],
    [
      'a path from the repository root',
      'src/app/features/visit/probe.ts',
      "import { routes } from 'src/app/features/help/help.routes';",
    ],
    [
      'a path from the repository root in a test',
      'src/app/core/probe.test.ts',
      "import { x } from 'src/app/core/routing/app-paths';",
    ],
    [
      'the demo tree reaching into core',
      'src/app/demo/endpoints/probe.ts',
      "import { DEMO_BILLING_RULES } from '../../core/billing/payable-hours';",
    ],
    [
      'a type of core in the demo tree',
      'src/app/demo/probe.ts',
      "import type { RequestOpts } from '../core/request/request.types';",
    ],
    ['Angular in the demo tree', 'src/app/demo/probe.ts', "import { inject } from '@angular/core';"],
    [
      'a maker package reaching into the app',
      'libs/infra/src/probe.ts',
      "import { APP_ROOT } from '../../../src/app/core/routing/app-paths';",
    ],
    [
      'the local back end reaching into a feature',
      'e2e/server/probe.ts',
      "import { VisitPageStore } from '../../src/app/features/visit/page/visit-page.store';",
    ],
    [
      'a feature importing the route table',
      'src/app/features/help/probe.ts',
      "import { routes } from '../../app.routes';",
    ],
    ['core importing domain', 'src/app/core/probe.ts', "export * from '../domain/help/help.service';"],
    ['shared importing the shell', 'src/app/shared/probe.ts', "import { x } from '../shell/shell.settings';"],
    ['the shell importing start-up', 'src/app/shell/probe.ts', "import { x } from '../start-up/boot-in-steps';"],
    [
      'a value import from the Ionic root',
      'src/app/features/help/probe.ts',
      "import { IonButton } from '@ionic/angular';",
    ],
  ];
  for (const [what, file, code] of refused) {
    it(what, async () => {
      // Exactly one message is expected, so a probe reported by two rules fails just as one
      // reported by none does. The source is passed as the assertion's message, which shows the
      // offending import when the test fails.
      assert.equal((await importProblems(file, code)).length, 1, code);
    });
  }
});

describe('the layer rule accepts', () => {
  // These rows guard against a rule that refuses too much. The first joins imports of the same
  // feature and of lower parts in one source, so a single wrong refusal fails it; its
  // `../../../../environments/deployment` climbs from the page folder to src/environments. The
  // route table may load features because 'root files' has no entry in MAY_IMPORT, which leaves
  // its imports unjudged. The maker package passes by its name, as it is not a relative path.
  const accepted = [
    [
      'a feature importing its own files and the layers below',
      'src/app/features/visit/page/probe.ts',
      [
        "import { x } from './visit-page.store';",
        "import { y } from '../blocks/ty-visit-summary.component';",
        "import { z } from '../../../shared/screen-kit/load-state';",
        "import { w } from '../../../domain/visits/visit.service';",
        "import { v } from '../../../core/routing/app-paths';",
        "import { u } from '../../../../environments/deployment';",
        "void import('../finish/finish-rkt.modal');",
      ].join('\n'),
    ],
    [
      'core importing the demo tree it serves',
      'src/app/core/demo-switch/probe.ts',
      "const loadDemo = () => import('../../demo');",
    ],
    [
      'the local back end sharing plain rules and the demo tree',
      'e2e/server/probe.ts',
      [
        "import { DEMO_BILLING_RULES } from '../../src/app/core/billing/payable-hours';",
        "import { buildDemoTree } from '../../src/app/demo';",
        "import { visitSerializer } from '@tidysweep/infra';",
      ].join('\n'),
    ],
    [
      'the route table loading the features',
      'src/app/app.routes.ts',
      "const load = () => import('./features/help/help.routes');",
    ],
    [
      'a type import from the Ionic root',
      'src/app/features/help/probe.ts',
      "import type { IonButton } from '@ionic/angular';",
    ],
  ];
  for (const [what, file, code] of accepted) {
    it(what, async () => {
      // Comparing with an empty list, not a length of zero, makes a failure print the messages
      // that were reported.
      assert.deepEqual(await importProblems(file, code), []);
    });
  }
});
