import { Component, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EventBus } from '../../services/event-bus.service';
import { failureMessage } from '../../services/http-failure';
import { ShortlistMergeService } from '../../services/shortlist-merge.service';
import { Authentication, LOGIN_ERROR_TEXT } from '../../shared/authentication';
import { GlobalSettings } from '../../shared/global-settings';
import { User } from '../../shared/user';
import { FormScreen } from '../../shared/form-state';
import { showTimedLoader } from '../../shared/loader';
import { TabBarHider, leavePane, leaveScreens, stackPath } from '../tabs/tab-stack';
import { FormFieldComponent } from '../../components/form-field/form-field.component';
import { type FieldSpec } from '../../components/form-field/form-field';

type Field = 'username' | 'password';

const FIELDS: readonly FieldSpec<Field>[] = [
  {
    name: 'username',
    label: 'Email',
    hideLabel: true,
    placeholder: 'Email',
    type: 'email',
    inputmode: 'email',
    autocomplete: 'email',
    enterkeyhint: 'next',
    required: true,
    message: 'EmailInvalidMsg',
  },
  {
    name: 'password',
    label: 'Password',
    hideLabel: true,
    placeholder: 'Password',
    type: 'password',
    autocomplete: 'current-password',
    enterkeyhint: 'send',
    required: true,
    // Unlike the other fields' messages, the password's says only that it is missing.
    message: 'PwdReqMsg',
    messageEnd: '.',
  },
];

/**
 * The e-mail login. The first run's root screen (with "Skip"), or pushed onto a tab's stack by the
 * screens that need a member, with the tab bar hidden while it shows.
 */
@Component({
  selector: 'page-login',
  templateUrl: 'login.page.html',
  styleUrl: 'login.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonIcon,
    TranslatePipe,
    FormFieldComponent,
  ],
})
export class LoginPage extends FormScreen<Field> implements OnInit, OnDestroy, ViewWillEnter, ViewWillLeave {
  private readonly auth = inject(Authentication);
  private readonly user = inject(User);
  private readonly settings = inject(GlobalSettings);
  private readonly shortlistMerge = inject(ShortlistMergeService);
  private readonly translate = inject(TranslateService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly formBuilder = inject(FormBuilder);
  private readonly events = inject(EventBus);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly tabBar = new TabBarHider(this.host);

  readonly isFirstTime = this.settings.getSettings().appOpenedFirstTime;
  readonly fields = FIELDS;
  errorMessage = '';
  loginForm!: FormGroup;

  protected get form(): FormGroup {
    return this.loginForm;
  }

  ngOnInit(): void {
    this.initForm();
    this.events.subscribe('shortlistsplitpage:enter', this.onSplitEnter);
  }

  ngOnDestroy(): void {
    this.events.unsubscribe('shortlistsplitpage:enter', this.onSplitEnter);
  }

  /**
   * A sign-up begun here, inside a split view's pane, ends on the tab's stack with the member signed
   * in; when the split view shows again this login has nothing left to do in its pane.
   */
  private readonly onSplitEnter = (): void => {
    if (this.auth.isUserLoggedIn()) void leavePane(this.host);
  };

  initForm(): void {
    this.loginForm = this.formBuilder.group({
      username: ['', [Validators.required, Validators.email]],
      password: ['', Validators.required],
    });
  }

  ionViewWillEnter(): void {
    this.tabBar.hide();
  }

  ionViewWillLeave(): void {
    this.tabBar.show();
  }

  async onSubmit(): Promise<void> {
    this.errorMessage = '';
    if (!this.submitTried()) return;

    // Closes by itself after its duration, whatever the answer.
    await showTimedLoader(this.loadingCtrl, this.translate.instant('LoginMessage'));

    const { username, password } = this.loginForm.value as Record<Field, string>;
    this.auth.credentialsLogin({ username, password }).subscribe({
      next: () => void this.loggedIn(username),
      error: (failure: unknown) => (this.errorMessage = failureMessage(failure) ?? LOGIN_ERROR_TEXT),
    });
  }

  skipLogin(): void {
    this.settings.setAppOpenedFirstTime(false);
    void this.nav.navigateRoot('/tabs');
  }

  goSignUpForm(): void {
    void this.nav.navigateForward(stackPath(this.router.url, 'sign-up-form'));
  }

  goForgotPwd(): void {
    void this.nav.navigateForward(stackPath(this.router.url, 'forgot-password'));
  }

  private async loggedIn(email: string): Promise<void> {
    this.user.setUser({ email });
    this.shortlistMerge.readMergeShorlistedProperties().catch(() => undefined);
    if (this.isFirstTime) {
      this.settings.setAppOpenedFirstTime(false);
      await this.nav.navigateRoot('/tabs');
      return;
    }
    // Back to the screen that opened the login: in a split view's pane, on that pane's own stack;
    // else on the tab's (reached by its own link, the tab shell becomes the root).
    if (await leavePane(this.host)) return;
    await leaveScreens(this.outlet, this.nav, this.router.url, 1);
  }
}
