import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { InMemoryTwilioChatService, TwilioChatService } from '@tidysweep/ty-chat-client';

import { FIRST_SCREEN_GATE } from '../../../../core/lazy/first-screen-gate';
import { ChatInfoService } from '../../../../domain/chat/chat-info.service';
import { ScheduleService } from '../../../../domain/schedule/schedule.service';
import { visit } from '../../../../domain/schedule/testing/schedule-fixtures';
import { RktUnreadChats } from './rkt-unread-chats.component';
import { VisitUnreadChatsComponent } from './visit-unread-chats.component';

function setup({ earliest }: { earliest?: boolean } = { earliest: true }) {
  const chat = new InMemoryTwilioChatService();
  const handleError = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: TwilioChatService, useValue: chat },
      { provide: ErrorHandler, useValue: { handleError } },
      { provide: ScheduleService, useValue: { isVisitEarliestForCustomer: () => earliest } },
      {
        provide: ChatInfoService,
        useValue: {
          getChatUniqueName: async () => 'chat-c1-w1',
          getRktChatUniqueName: async (_t: unknown, traveller: boolean) => (traveller ? 'chat-w2-w1' : 'chat-w1-w2'),
        },
      },
    ],
  });
  return { chat, handleError };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function renderVisitCounter(showAlways: boolean) {
  const fixture = TestBed.createComponent(VisitUnreadChatsComponent);
  fixture.componentRef.setInput('visit', visit());
  fixture.componentRef.setInput('showAlways', showAlways);
  fixture.detectChanges();
  await settle();
  const read = () => {
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      shown: !!element.querySelector('[data-testid="visit-unread-chats"]'),
      number: element.querySelector('.unread-indicator')?.textContent?.trim() ?? null,
    };
  };
  return { fixture, read };
}

describe('unread-chat counters', () => {
  it('shows nothing without unread messages when not always shown, then the count', async () => {
    const { chat } = setup();
    const { read } = await renderVisitCounter(false);
    expect(read()).toEqual({ shown: false, number: null });
    chat.setUnread('chat-c1-w1', 3);
    expect(read()).toEqual({ shown: true, number: '3' });
    chat.setUnread('chat-c1-w1', 0);
    expect(read()).toEqual({ shown: false, number: null });
  });

  it.each([
    { earliest: false, label: 'a later visit of the customer' },
    { earliest: undefined, label: 'a schedule not loaded yet' },
  ])('shows the icon but no number on $label', async ({ earliest }) => {
    const { chat } = setup({ earliest });
    const { read } = await renderVisitCounter(true);
    chat.setUnread('chat-c1-w1', 2);
    expect(read()).toEqual({ shown: true, number: null });
  });

  it('ends a subscription that arrives after the counter has gone', async () => {
    const { chat } = setup();
    let release!: () => void;
    vi.spyOn(chat, 'connect').mockReturnValue(new Promise<void>((resolve) => (release = resolve)));
    const watch = vi.spyOn(chat, 'getUnreadMessagesObservable');
    const fixture = TestBed.createComponent(VisitUnreadChatsComponent);
    fixture.componentRef.setInput('visit', visit());
    fixture.detectChanges();
    fixture.destroy();
    release();
    await settle();
    expect(watch).not.toHaveBeenCalled();
  });

  it('connects once the first screen is drawn, and not at all when gone by then', async () => {
    const { chat } = setup();
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    TestBed.overrideProvider(FIRST_SCREEN_GATE, { useValue: { drawnOrWaited: () => gate } });
    const connect = vi.spyOn(chat, 'connect');
    const { read } = await renderVisitCounter(false);
    const gone = TestBed.createComponent(VisitUnreadChatsComponent);
    gone.componentRef.setInput('visit', visit());
    gone.detectChanges();
    gone.destroy();
    chat.setUnread('chat-c1-w1', 3);
    expect(connect).not.toHaveBeenCalled();
    open();
    await settle();
    expect(connect).toHaveBeenCalledTimes(1);
    expect(read()).toEqual({ shown: true, number: '3' });
  });

  it('watches the same conversation from either side of a key transfer', async () => {
    const { chat } = setup();
    const names: string[] = [];
    vi.spyOn(chat, 'getUnreadMessagesObservable').mockImplementation((name) => {
      names.push(name);
      return new InMemoryTwilioChatService().getUnreadMessagesObservable(name);
    });
    for (const traveller of [true, false]) {
      const fixture = TestBed.createComponent(RktUnreadChats);
      fixture.componentRef.setInput('transfer', { id: 'T1', otherWorker: { id: 'w2' } });
      fixture.componentRef.setInput('isRktTraveller', traveller);
      fixture.detectChanges();
      await settle();
    }
    expect(names).toEqual(['chat-w2-w1', 'chat-w1-w2']);
  });

  it('reports a visit whose chat cannot be named', async () => {
    const { handleError } = setup();
    TestBed.overrideProvider(ChatInfoService, {
      useValue: { getChatUniqueName: () => Promise.reject(new Error('Need customer to get chat unique name')) },
    });
    await renderVisitCounter(true);
    expect(handleError).toHaveBeenCalled();
  });
});
