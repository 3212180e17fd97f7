import { HttpClient, HttpErrorResponse, HttpHandler } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { EventBus } from './event-bus.service';
import { NetworkService } from './network.service';
import { OfflineFailure } from './http-failure';

/**
 * The HTTP client of the app's service clients. It is the platform client with the one step every
 * request method passes through replaced: a request made without a connection is refused (nothing is
 * sent, `network:error` is published, the caller gets the empty offline failure), and any HTTP 401
 * answer publishes `token:expired` before the caller's failure handler runs. It adds no header, no
 * time limit and no retry. The token request, logout, external logins and the translation loader use
 * the plain client instead.
 */
@Injectable()
export class SafeHttp extends HttpClient {
  constructor(
    handler: HttpHandler,
    private readonly events: EventBus,
    private readonly network: NetworkService,
  ) {
    super(handler);
  }

  // Every request method of the base class (get, post, put, delete, ...) goes through `request`.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  override request(first: any, url?: any, options?: any): Observable<any> {
    // Decided when the request is made, not when it is subscribed.
    if (this.network.noConnection()) return this.handleNetworkError();
    return super
      .request(first, url, options)
      .pipe(catchError((failure: unknown) => this.handleError(failure)));
  }

  handleNetworkError(): Observable<never> {
    this.events.publish('network:error');
    return throwError(() => new OfflineFailure());
  }

  handleError(failure: unknown): Observable<never> {
    if (failure instanceof HttpErrorResponse && failure.status === 401) this.events.publish('token:expired');
    return throwError(() => failure);
  }
}

/** Builds the one shared `SafeHttp` from the platform's HTTP handler, the event bus and the network service. */
export function customHttpFactory(handler: HttpHandler, events: EventBus, network: NetworkService): SafeHttp {
  return new SafeHttp(handler, events, network);
}
