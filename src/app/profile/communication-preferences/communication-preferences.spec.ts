/*
 * Checks the pure functions behind the preferences page in both directions: wire records to
 * permissions and back, and content texts to accordions. Most cases build records with `consent`,
 * convert them, and compare the outcome with the order of `CONSENT_KINDS` and `CONTACT_CHANNELS`.
 * Several also check which objects are shared and which must stay unchanged, because the page
 * holds one state that its accordions point into.
 */
import {
  buildAccordions,
  ChannelField,
  CommunicationType,
  CONSENT_KINDS,
  ConsentPreference,
  CONTACT_CHANNELS,
  convertConsentPreferencesToPermissions,
  convertPermissionPreferencesToConsentPreferences,
  getPermissionPreferencesPayload,
  getUnsubscribeAllPayload,
  paperlessAccordion,
  shouldDisableUnsubscribeButton,
} from './communication-preferences';

/**
 * Takes plain strings, so that tests can also build records with codes the conversion does not
 * know. Code and description get the same text, as in the records that are sent.
 */
function consent(type: string, contact: string, agreed: boolean): ConsentPreference {
  return {
    consentType: { code: type, description: type },
    contactType: { code: contact, description: contact },
    consentAgreed: agreed,
  };
}

/**
 * Written out here instead of derived from the code under test, so a wrong mapping there makes the
 * tests fail.
 */
const CHANNEL_OF: Record<string, ChannelField> = { EMAIL: 'email', SMS: 'textMessage', PHONE: 'phone', POST: 'postal' };

describe('consents to and from the wire records', () => {
  // Four kinds by four contacts give 16 cases.
  const everyCase = CONSENT_KINDS.flatMap(({ type }) =>
    ['EMAIL', 'SMS', 'PHONE', 'POST'].map((contact) => [type, contact]),
  );

  it.each(everyCase)('a record of %s by %s sets that one channel only', (type, contact) => {
    const permissions = convertConsentPreferencesToPermissions([consent(type, contact, true)]);
    // A single record is enough to get all four kinds, in the fixed order; the kinds without a
    // record have their channels off.
    expect(permissions.map((permission) => permission.permissionType)).toEqual(CONSENT_KINDS.map((kind) => kind.type));
    for (const permission of permissions) {
      for (const field of ['email', 'textMessage', 'phone', 'postal'] as ChannelField[]) {
        // For a Servicing Communications record by SMS, only `textMessage` of that kind may be
        // true, and the other 15 values must be false. The message names the failing pair.
        expect(permission.preferences[field], `${permission.permissionType} ${field}`).toBe(
          permission.permissionType === type && field === CHANNEL_OF[contact],
        );
      }
    }
  });

  it('gives no kinds for no records; a later record of a channel wins; unknown kinds and channels are ignored', () => {
    // Null and an empty list convert alike, so a caller that must tell a failed read from no
    // consents has to check for null itself.
    expect(convertConsentPreferencesToPermissions([])).toEqual([]);
    expect(convertConsentPreferencesToPermissions(null)).toEqual([]);
    const permissions = convertConsentPreferencesToPermissions([
      consent('Servicing Communications', 'EMAIL', true),
      consent('Servicing Communications', 'EMAIL', false),
      consent('Servicing Communications', 'FAX', true),
      consent('Paperless', 'EMAIL', true),
    ]);
    // The second EMAIL record turns off what the first turned on, and the FAX and Paperless
    // records match nothing, so no channel is left on.
    expect(permissions.every((permission) => !Object.values(permission.preferences).some(Boolean))).toBe(true);
    // The first kind is held and sent but not shown.
    expect(permissions.map((permission) => permission.showPermission)).toEqual([false, true, true, true]);
  });

  it('sends 16 records kind by kind in the wire order, each channel as held, both codes the same text', () => {
    const held = {
      permissions: convertConsentPreferencesToPermissions([consent('Third Party Marketing', 'POST', true)]),
      unsubscribeAll: false,
    };
    // Spreading the permission copies one level only, so `preferences` is spread as well. Setting
    // `textMessage` on the shared object would change the held state and defeat the last check of
    // this test.
    const changed = { ...held.permissions[2], preferences: { ...held.permissions[2].preferences, textMessage: true } };
    const records = convertPermissionPreferencesToConsentPreferences(getPermissionPreferencesPayload(held, changed));
    expect(records).toHaveLength(16);
    expect(records.map((record) => `${record.consentType.code}/${record.contactType.code}`)).toEqual(
      CONSENT_KINDS.flatMap(({ type }) => CONTACT_CHANNELS.map(({ code }) => `${type}/${code}`)),
    );
    // The POST consent comes from the held state and the SMS one from the change, which shows that
    // a save of one kind carries the others along. The order follows the kinds, not the order of
    // the changes.
    expect(
      records
        .filter((record) => record.consentAgreed)
        .map((record) => `${record.consentType.code}/${record.contactType.code}`),
    ).toEqual(['Third Party Marketing/POST', 'Servicing Communications/SMS']);
    expect(records.every((record) => record.consentType.description === record.consentType.code)).toBe(true);
    expect(records.every((record) => record.contactType.description === record.contactType.code)).toBe(true);
    // The held state is not changed by building the payload.
    expect(held.permissions[2].preferences.textMessage).toBe(false);
  });

  it('the withdrawal turns every channel off without touching the held state', () => {
    const held = {
      permissions: convertConsentPreferencesToPermissions([consent('Quillmere Marketing', 'EMAIL', true)]),
      unsubscribeAll: false,
    };
    const payload = getUnsubscribeAllPayload(held);
    expect(payload.unsubscribeAll).toBe(true);
    expect(convertPermissionPreferencesToConsentPreferences(payload).some((record) => record.consentAgreed)).toBe(
      false,
    );
    // Index 1 is the kind of the only record above. If the request fails, the page still needs
    // this state.
    expect(held.permissions[1].preferences.email).toBe(true);
  });

  // The second row matters most: a consent of the hidden kind has no accordion, yet it keeps the
  // button enabled, so it can still be withdrawn. The last row shows that records alone do not
  // count, only agreed ones.
  it.each([
    ['no channel on', [], true],
    ['only the hidden kind on', [consent('Third Party Marketing', 'SMS', true)], false],
    ['a shown kind on', [consent('Research Communications', 'PHONE', true)], false],
    ['every record agreed false', [consent('Research Communications', 'PHONE', false)], true],
  ])('the withdraw button with %s: disabled %s', (_, records, disabled) => {
    const permissions = convertConsentPreferencesToPermissions(records);
    expect(shouldDisableUnsubscribeButton({ permissions, unsubscribeAll: false })).toBe(disabled);
  });
});

describe('accordions from the content', () => {
  // The first entry lists the keys of the accordions in order. Each key leads to a text of five
  // parts, the last of which names the kind. K.Unknown names no known kind and K.Research has no
  // parts to split, so both test what gets dropped.
  const content: Record<string, unknown> = {
    'Mobile.Preferences.Communications':
      'K.Paper:ACCORDIANSPLIT:K.Servicing:ACCORDIANSPLIT:K.Third:ACCORDIANSPLIT:K.Unknown:ACCORDIANSPLIT:K.Research',
    'K.Paper': 'Documents:SPLIT:Paperless:SPLIT:<p>Online</p>:SPLIT::SPLIT:Paperless',
    'K.Servicing': 'Your plans:SPLIT:Servicing:SPLIT:<p>Updates</p>:SPLIT:Monthly:SPLIT:Servicing Communications',
    'K.Third': 'Partners:SPLIT:Offers:SPLIT:<p>x</p>:SPLIT:Never:SPLIT:Third Party Marketing',
    'K.Unknown': 'Other:SPLIT:Other:SPLIT:<p>y</p>:SPLIT:Never:SPLIT:Carrier pigeon',
    'K.Research': 'Research',
  };

  it('puts the paperless one first and one per shown consent kind, sharing the held record', () => {
    const held = {
      permissions: convertConsentPreferencesToPermissions([consent('Servicing Communications', 'EMAIL', true)]),
      unsubscribeAll: false,
    };
    const accordions = buildAccordions(content, paperlessAccordion(content), held, true, true);
    // Five keys give two accordions: the third party kind is hidden, the unknown one matches no
    // consent kind, and the research text is incomplete.
    expect(accordions.map((state) => state.accordionState.header)).toEqual(['Documents', 'Your plans']);
    expect(accordions[0].permission.preferences.paperless).toBe(true);
    expect(accordions[0].permission.disablePermission).toBe(false);
    // `toBe` checks identity, not equal values: the accordion must hold the very record of the
    // held state, which the page relies on.
    expect(accordions[1].permission).toBe(held.permissions[2]);
    expect(accordions[1].accordionState.interval).toBe('Monthly');
  });

  it('disables the paperless toggle without plans and keeps a paperless accordion with empty texts without content', () => {
    const accordions = buildAccordions(
      content,
      paperlessAccordion(content),
      { permissions: [], unsubscribeAll: false },
      false,
      false,
    );
    // Without held permissions the consent texts produce no accordions, even though the content
    // lists them.
    expect(accordions).toHaveLength(1);
    expect(accordions[0].permission.disablePermission).toBe(true);
    // With no content at all the paperless accordion still exists, so the page can count on a
    // first accordion in its list.
    const bare = paperlessAccordion({});
    expect(bare.permission.permissionType).toBe(CommunicationType.ESSENTIAL);
    expect(bare.accordionState.header).toBe('');
    expect(bare.accordionState.paperlessContent).toEqual({ privacyPolicyContent: '', paperlessContent: '' });
  });
});
