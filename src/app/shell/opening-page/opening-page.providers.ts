import { EnvironmentInjector, Injectable, Provider, inject } from '@angular/core';

import { loadOnce } from '../../core/lazy/load-once';
import { NavigationService } from '../navigation/navigation.service';

/** The opening-page rule with the news test of the what's-new deck. */
@Injectable()
export class NewsAwareNavigationService extends NavigationService {
  private readonly injector = inject(EnvironmentInjector);
  // Only a signed-in worker's opening page asks for news: the deck's code is not needed before.
  private readonly whatsNew = loadOnce(() =>
    import('../whats-new/whats-new.service').then((m) => this.injector.get(m.WhatsNewService)),
  );

  protected override async shouldShowNewsOnInit(): Promise<boolean> {
    return (await this.whatsNew()).shouldShowNewsOnInit();
  }
}

export function provideOpeningPageRule(): Provider {
  return { provide: NavigationService, useClass: NewsAwareNavigationService };
}
