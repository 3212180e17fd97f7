import { Observable, Subject } from 'rxjs';

/**
 * The bearer token held in memory, and which sign-in it stands for. The app's authentication and the
 * test double share it, so a write that checks the sign-in it began under is tested against the real rule.
 */
export class HeldToken {
  private token: string | null = null;
  private signIns = 0;
  private readonly ended = new Subject<void>();

  /**
   * Told at once, each time a member's sign-in is given up: a sign-out, or another member's token
   * taking its place. What was held for that member is no longer anybody's.
   */
  readonly signInEnded: Observable<void> = this.ended.asObservable();

  /** The bearer token, or null: a member counts as signed in exactly while one is held. */
  get accessToken(): string | null {
    return this.token;
  }
  set accessToken(token: string | null) {
    if (token === this.token) return;
    const previous = this.token;
    this.signIns += 1;
    this.token = token;
    if (previous !== null) this.ended.next();
  }

  /**
   * Which sign-in is in force: it changes whenever the token does (a sign-out, a login, another member).
   * A write begun for a member carries it, and changes nothing once it is no longer the one in force.
   */
  signInGeneration(): number {
    return this.signIns;
  }

  getAccessToken(): string | null {
    return this.accessToken;
  }

  isUserLoggedIn(): boolean {
    return this.accessToken !== null;
  }
}
