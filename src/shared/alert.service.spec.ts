/*
 * Checks AlertService against a fake AlertController that opens no real dialog. The fake's
 * `create` keeps the options it was given, and `present` raises a flag the tests wait for, since
 * `showAlert` returns nothing to await. Each test then plays the user: it calls the button's
 * handler first and `dismissed` second.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { AlertService } from './alert.service';

interface AlertButtonSpec {
  text: string;
  handler: () => void;
}

describe('AlertService', () => {
  let options: { header?: string; message: string; buttons: AlertButtonSpec[] } | undefined;
  let dismissed: () => void;
  let presented: boolean;

  beforeEach(() => {
    options = undefined;
    presented = false;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AlertController,
          useValue: {
            create: async (o: typeof options) => {
              options = o;
              return {
                present: async () => (presented = true),
                // The promise executor runs at once, so `dismissed` is assigned when the handler
                // asks for `onDidDismiss`. Calling `dismissed` before the handler would find it
                // unset, or still holding an earlier test's resolver.
                onDidDismiss: () => new Promise<void>((resolve) => (dismissed = resolve)),
              };
            },
          },
        },
      ],
    });
  });

  it('shows a titleless dialog with one default button; without a callback the button only closes it', async () => {
    TestBed.inject(AlertService).showAlert('', 'You must select a location');
    await vi.waitFor(() => expect(presented).toBe(true));
    expect(options?.header).toBeUndefined();
    expect(options?.message).toBe('You must select a location');
    expect(options?.buttons.map((b) => b.text)).toEqual([AlertService.defaultButtonText]);
    options?.buttons[0].handler();
    dismissed();
  });

  it('runs the callback once, only after the button was pressed and the dialog closed', async () => {
    const callback = vi.fn();
    TestBed.inject(AlertService).showAlert('Sent', 'Your enquiry has been sent.', callback, '好');
    await vi.waitFor(() => expect(presented).toBe(true));
    expect(options?.buttons[0].text).toBe('好');
    expect(callback).not.toHaveBeenCalled();
    options?.buttons[0].handler();
    // Pressing alone must not run the callback; it waits on the dismissal promise, still pending
    // here.
    expect(callback).not.toHaveBeenCalled();
    dismissed();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
  });
});
