import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NetworkService } from './network.service';
import { DevicePlatform } from './device/device-platform';

describe('NetworkService', () => {
  it('shows one no-connection alert however many refusals arrive, and a new one after it closed', async () => {
    // Does nothing until `onDidDismiss` is called, which swaps in the resolver of the promise it
    // returns.
    let dismiss: () => void = () => undefined;
    const created: unknown[] = [];
    const alerts = {
      create: vi.fn(async (options: unknown) => {
        created.push(options);
        return {
          present: () => Promise.resolve(),
          onDidDismiss: () => new Promise<void>((resolve) => (dismiss = resolve)),
        };
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alerts },
        { provide: DevicePlatform, useValue: { isNative: () => false } },
      ],
    });
    const network = TestBed.inject(NetworkService);
    // The first call raises the pending flag synchronously, so the next two return before any
    // alert exists.
    network.showNetworkAlert();
    network.showNetworkAlert();
    network.showNetworkAlert();
    await vi.waitFor(() => expect(network.networkAlert).not.toBeNull());
    // Here `networkAlert` is set, and that alone stops the call.
    network.showNetworkAlert();
    expect(created).toEqual([
      {
        header: 'No Internet Connection',
        message: 'Please check your internet connection.',
        buttons: ['OK'],
      },
    ]);

    dismiss();
    await vi.waitFor(() => expect(network.networkAlert).toBeNull());
    network.showNetworkAlert();
    await vi.waitFor(() => expect(created).toHaveLength(2));
  });

  it('counts only a reported "no connection" as offline', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: DevicePlatform, useValue: { isNative: () => false } }],
    });
    const network = TestBed.inject(NetworkService);
    const onLine = vi.spyOn(navigator, 'onLine', 'get');
    onLine.mockReturnValue(false);
    expect(network.noConnection()).toBe(true);
    onLine.mockReturnValue(true);
    expect(network.noConnection()).toBe(false);
    // The spy sits on the global `navigator` and would otherwise outlast this case.
    onLine.mockRestore();
  });
});
