import { scrubReport } from './report-scrubber';

const textOf = (value: unknown): string => {
  const report = scrubReport(value);
  return typeof report === 'string' ? report : `${report.message} ${report.stack ?? ''}`;
};

describe('scrubReport', () => {
  // Each shape with the parts of it that must not survive in the report.
  it.each([
    ['JSON escaped once inside JSON', '{"request":"{\\"password\\":\\"Hunter2!x\\"}"}', ['Hunter2!x']],
    ['an access token in JSON inside JSON', '{"request":"{\\"accessToken\\":\\"at-8f3k2q\\"}"}', ['at-8f3k2q']],
    ['a CSRF token in JSON under "body"', '{"body":"{\\"csrfToken\\":\\"cs-77aa91\\"}","status":403}', ['cs-77aa91']],
    ['a password in JSON under "message"', '{"message":"{\\"password\\":\\"Msg-pass9\\"}"}', ['Msg-pass9']],
    ['JSON escaped twice', '{"a":"{\\"b\\":\\"{\\\\\\"password\\\\\\":\\\\\\"Deep-pass3\\\\\\"}\\"}"}', ['Deep-pass3']],
    ['a percent-encoded "&" inside a value', 'sent password=Pa%26ss1word&page=2', ['Pa', 'ss1word']],
    ['a percent-encoded blank inside a value', 'sent password=Pa%20ss2word', ['Pa', 'ss2word']],
    ['a percent-encoded quote inside a value', 'sent password=Pa%22ss3word', ['Pa', 'ss3word']],
    ['a pair encoded as a whole', 'sent password%3DPa%26ss4word%26page%3D2', ['Pa', 'ss4word']],
    ['Basic credentials in a header', 'Authorization: Basic ZGVtbzpQYXNzdzByZA==', ['ZGVtbzpQYXNzdzByZA']],
    ['Basic credentials in free text', `retry with Basic ${btoa('jane:Secret99')}`, [btoa('jane:Secret99')]],
    ['a 16-digit card number', 'declined 4111111111111111 at the gateway', ['4111111111111111']],
    ['a card number in groups', 'card 4111 1111 1111 1111 declined', ['4111 1111 1111 1111', '1111 1111']],
    ['a card number with dashes', 'card 5555-5555-5555-4444', ['5555-5555-5555-4444', '4444']],
    ['card fields in JSON', '{"cardNumber":"4929-0000-0000-6","cvv":"987"}', ['4929', '987']],
    ['bank fields in JSON', '{"sortCode":"40-47-84","accountNumber":"70872490"}', ['40-47-84', '70872490']],
    ['a sort code and an account number in free text', 'pay 40-47-84 then 70872490 today', ['40-47-84', '70872490']],
    ['an account number before a sort code', 'account 70872490, sort code 404784', ['70872490', '404784']],
    ['a sort code named in free text', 'sort code: 40 47 84 refused', ['40 47 84']],
    ['the HEADER_JWT header', 'headers HEADER_JWT=abc123opaque, Region=UK', ['abc123opaque']],
    ['the HashedCk header', '{"HashedCk":"9f8e7d6c5b4a"}', ['9f8e7d6c5b4a']],
    ['a key written with a Unicode escape', '{"pass\\u0077ord":"Secr3t-w"}', ['Secr3t-w']],
    ['a quote written as a hexadecimal escape', "{'token':'\\x27Hex-secret1'}", ['Hex-secret1']],
    ['a colon written with a Unicode escape', '{"password"\\u003a"Secr3t-colon"}', ['Secr3t-colon']],
    ['an escaped quote inside a secret value', '{"password":"Se\\u0022cr3t-q"}', ['Se', 'cr3t-q']],
    ['a bare SESSIONID pair', 'upstream said SESSIONID=A1B2C3D4E5; Path=/', ['A1B2C3D4E5']],
    ['a session cookie pair in lower case', 'set jsessionid=77ffee0011', ['77ffee0011']],
    ['a password element', '<login><user>jane</user><password>Xml-Secret1</password></login>', ['Xml-Secret1']],
    ['an encoded password element', '&lt;password&gt;Xml-Secret2&lt;/password&gt;', ['Xml-Secret2']],
    ['JSON encoded as character references', '{&quot;password&quot;:&quot;Quot-Secret1&quot;}', ['Quot-Secret1']],
    ['numbered character references', '{&#34;token&#34;&#58;&#x22;Num-Secret1&#x22;}', ['Num-Secret1']],
    [
      'a user and password in an address',
      'GET https://jane.doe:Sup3rSecret@api.quillmere.example/rest/x failed',
      ['Sup3rSecret', 'jane.doe'],
    ],
    [
      'an opaque token in a path',
      'GET /rest/secured/reset/Qk7xZ2pLm9VbT4wRn8sYd3Fh failed',
      ['Qk7xZ2pLm9VbT4wRn8sYd3Fh'],
    ],
    [
      'a hexadecimal token in an address path',
      'https://api.quillmere.example/mailbox/dims/3f9a8b7c6d5e4f3a2b1c0d9e8f7a6b5c answered 404',
      ['3f9a8b7c6d5e4f3a2b1c0d9e8f7a6b5c'],
    ],
    ['Base64 of a user and password', `saw ${btoa('demo.multi:Passw0rd!')} in the log`, [btoa('demo.multi:Passw0rd!')]],
    ['Base64 of JSON', `state ${btoa('{"password":"B64-secret"}')}`, [btoa('{"password":"B64-secret"}')]],
    ['Base64 of JSON in the address-safe alphabet', 'state eyJ0b2tlbiI6InQtMSJ9', ['eyJ0b2tlbiI6InQtMSJ9']],
    ['a bearer token', 'Authorization: Bearer eyJhbGciOi.eyJzdWIiOi.c2ln', ['eyJhbGciOi', 'c2ln']],
    ['a pair inside the value of another', 'next=login:password=Nest-pass1', ['Nest-pass1']],
    ['an unquoted password with a blank', 'login refused for password=Pass word1!', ['Pass', 'word1!']],
    ['an unquoted password holding "&", not in a query', 'login refused: password=Pa&ss1', ['Pa', 'ss1']],
    [
      'an opaque token after /token/ in a wss:// address',
      'socket wss://push.quillmere.example/socket/token/a8f3k2q9x7 closed',
      ['a8f3k2q9x7'],
    ],
    [
      'an opaque tok_ path segment under /secure/',
      'GET /secure/customer/customer-svc/documents/tok_8fK2qLm9 answered 404',
      ['tok_8fK2qLm9', '8fK2qLm9'],
    ],
    ['a password pair inside a JSON string value', '{"message":"login with password=Hunt\'er<2x}"}', ['Hunt', 'er<2x']],
  ])('removes %s', (_case, text, gone) => {
    const report = textOf(text);
    expect(report).toContain('[removed]');
    for (const part of gone) {
      expect(report).not.toContain(part);
    }
  });

  it.each([
    'Plan P2000001: top-up of £1,250.50 taken on 28/12/2026',
    'Payment failed with ERR02001 (reason 4)',
    'Navigation to /home-tabs/plans/plan-details/P2000001 did not complete',
    'Statement period 06-04-2025 to 05-04-2026, 12 payments of £100.00',
    '<JSON>{"errorReason": 4, "errorCode": "ERR07002"}</JSON>',
    'GET /customer-dashboard-svc/mobile/availability/config answered 503 at 21:35:06',
    'GET /customer-secure-message-svc/secure-message/v1.0/saveNewTextMessage answered 500',
    'device 3f2504e0-4f89-11d3-9a0c-0305e82c3301 has no push categories',
    'Basic details could not be saved',
    'Opening hours: 8am to 6pm Monday to Friday',
    '{"planNumber":"P2000001","amount":250.5,"frequency":"Monthly","date":"2026-12-28"}',
    'Call us on 0345 600 1234 quoting 20261228',
    'Version 6.0.0 of the API answered "Unauthorized"',
    'Navigation to /error/4/unKnown after amount=250.00&frequency=Monthly&planNumber=P2000001',
    'TypeError: x is not a function\n    at https://127.0.0.1:8141/chunk-ABCDEFGH.js:1:2345',
    'Statement_2026-04-05.pdf could not be opened',
    'GET /authorize/OAuth2/token answered 500',
    'socket wss://push.quillmere.example/token/refresh closed',
    'GET /secure/customer/customer-svc/documents/toc_2026 answered 404',
  ])('leaves an ordinary text readable: %s', (text) => {
    expect(textOf(text)).toBe(text);
  });

  it('masks card and bank fields of an object and keeps the plan number', () => {
    const report = scrubReport({
      payment: { cardNumber: '4111111111111111', cvv: '987', sortCode: '40-47-84', accountNumber: '70872490' },
      planNumber: 'P2000001',
      note: 'card 4111 1111 1111 1111',
    });

    expect(JSON.parse(report as string)).toEqual({
      payment: { cardNumber: '[removed]', cvv: '[removed]', sortCode: '[removed]', accountNumber: '[removed]' },
      planNumber: 'P2000001',
      note: 'card [removed]',
    });
  });

  it('keeps the words around a masked value and the decoded separators', () => {
    expect(textOf('sent password=Pa%26ss1word&page=2 and Authorization%3A%20Basic%20ZGVtbzpQYXNz')).toBe(
      'sent password=[removed]&page=2 and Authorization: [removed]',
    );
    expect(textOf('password=Pass word1! user=jane, password=Pa&ss1 rejected; token=t-1 and more')).toBe(
      'password=[removed] user=jane, password=[removed] rejected; token=[removed] and more',
    );
    expect(textOf('{"message":"password=Pass word1!,plan=P1"}')).toBe('{"message":"password=[removed],plan=P1"}');
    expect(textOf('{"request":"{\\"password\\":\\"x\\",\\"plan\\":\\"P1\\"}"}')).toBe(
      '{"request":"{"password":"[removed]","plan":"P1"}"}',
    );
  });
});
