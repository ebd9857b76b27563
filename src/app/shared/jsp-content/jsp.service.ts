import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

/** Fetches a remote page as text, through the app's HTTP client and its interceptor. */
@Injectable({ providedIn: 'root' })
export class JspService {
  private readonly http = inject(HttpClient);

  /** The page at the address, as text, unchanged. */
  getJspcontent(address: string): Observable<string> {
    return this.http.get(address, { headers: new HttpHeaders(), responseType: 'text' });
  }
}
