import { RestSerializer } from '../http/base-rest-client';

/**
 * Writes the bodies of the push calls as the push back end reads them: JSON text in which every underscore
 * directly after a double quote is dropped (a key or text written with a leading underscore loses it).
 * Answers are handed on as they came.
 */
export class PushBodySerializer implements RestSerializer {
  fromJson(response: unknown): unknown {
    return response;
  }

  toJson(model: unknown): string {
    return (JSON.stringify(model) ?? 'null').replace(/"_/g, '"');
  }
}
