/*
 * Renders the arriving, cleaning and finishing tabs with a visit whose fields are null and an
 * empty set of changes, and expects them to draw without an error.
 */
import { ErrorHandler, type Type } from '@angular/core';

import { ModalsService } from '../../../../shared/overlays/modals.service';
import { visitChanges } from '../../changes/visit-changes';
import { blockProviders } from '../../testing/block-providers';
import { render } from '../../testing/render';
import { nullVisit } from '../../testing/visit-fixtures';
import { TabArriving } from './tab-arriving.component';
import { TabCleaning } from './tab-cleaning.component';
import { TabFinishing } from './tab-finishing.component';

/**
 * Shared by the three cases, so its calls are cleared before each one; otherwise an error in one
 * tab would fail the next.
 */
const errorHandler = { handleError: vi.fn() };
const providers = [
  ...blockProviders(),
  { provide: ModalsService, useValue: { create: vi.fn() } },
  { provide: ErrorHandler, useValue: errorHandler },
];

describe('the visit tabs', () => {
  beforeEach(() => errorHandler.handleError.mockClear());

  it.each([
    ['arriving', TabArriving],
    ['cleaning', TabCleaning],
    ['finishing', TabFinishing],
  ] as [string, Type<unknown>][])('the %s tab draws a visit answer whose every field is null', (_name, tab) => {
    const view = render(tab, { visit: nullVisit(), visitChanges: visitChanges.create() }, providers);
    // An error can surface as a throw or go to Angular's error handler, so both routes are
    // checked.
    expect(() => view.text()).not.toThrow();
    expect(errorHandler.handleError).not.toHaveBeenCalled();
  });
});
