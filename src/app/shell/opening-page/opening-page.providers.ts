import { Injectable, Provider, inject } from '@angular/core';

import { NavigationService } from '../navigation/navigation.service';
import { WhatsNewService } from '../whats-new/whats-new.service';

/** The opening-page rule with the news test of the what's-new deck. */
@Injectable()
export class NewsAwareNavigationService extends NavigationService {
  private readonly whatsNew = inject(WhatsNewService);

  protected override shouldShowNewsOnInit(): Promise<boolean> {
    return this.whatsNew.shouldShowNewsOnInit();
  }
}

export function provideOpeningPageRule(): Provider {
  return { provide: NavigationService, useClass: NewsAwareNavigationService };
}
