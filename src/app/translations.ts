import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import {
  MissingTranslationHandler,
  MissingTranslationHandlerParams,
  TranslateLoader,
  TranslationObject,
} from '@ngx-translate/core';
import { Observable, catchError, of } from 'rxjs';

/** A key that no table holds is shown as the key itself. */
@Injectable()
export class TevaroMissingTranslationHandler implements MissingTranslationHandler {
  handle(params: MissingTranslationHandlerParams): string {
    return params.key;
  }
}

/**
 * Loads "./assets/i18n/<code>.json" relative to the start page, with the plain HTTP client (no offline
 * refusal, no events). A table that fails to load leaves its language empty, so lookups fall through
 * to English and then to the key.
 */
export class TablesLoader implements TranslateLoader {
  constructor(private readonly http: HttpClient) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http
      .get<TranslationObject>(`./assets/i18n/${encodeURIComponent(lang)}.json`)
      .pipe(catchError(() => of({})));
  }
}

export function createTranslateLoader(http: HttpClient): TranslateLoader {
  return new TablesLoader(http);
}
