/*
 * Pins down the pure rules behind the compose form: its starting values, what choosing a topic
 * does to the plan, the pairing of attachments, and which picture addresses may be shown. The
 * functions take plain values and return plain values, so no Angular test bed is needed and each
 * table row is a complete case.
 */
import { MailboxState, SecureMessageConfig } from '../../core/data/mailbox-state';
import { composeStart, inPairs, isAppProducedPreview, topicPlanRule } from './compose-form';

const PENSION = { contractNumber: 'P1', productLongName: 'Personal Pension' };
const ISA = { contractNumber: 'I2', productLongName: 'Stocks and Shares ISA' };

function config(fields: Partial<SecureMessageConfig> = {}): SecureMessageConfig {
  return {
    messageContracts: [PENSION, ISA],
    messageTitles: [{ title: 'My pension' }, { title: 'Financial adviser' }],
    messagePostAllowed: true,
    lengthOfMessage: 100,
    ...fields,
  };
}

describe('compose form presets', () => {
  // A preset plan must match in both number and long name: I2 with "ISA" is not I2 with "Stocks
  // and Shares ISA", so nothing is taken. A single plan fills in the number but does not count as
  // preselected.
  it.each([
    ['no presets', config(), { title: null, contractNumber: '', preselectedPlan: null }],
    [
      'a matching topic and plan',
      config({ selectedTitle: { title: 'Financial adviser' }, selectedPlan: { ...ISA } }),
      { title: { title: 'Financial adviser' }, contractNumber: 'I2', preselectedPlan: ISA },
    ],
    [
      'a plan whose long name differs, and a topic not offered',
      config({ selectedTitle: { title: 'Other' }, selectedPlan: { contractNumber: 'I2', productLongName: 'ISA' } }),
      { title: null, contractNumber: '', preselectedPlan: null },
    ],
    [
      'exactly one plan',
      config({ messageContracts: [PENSION] }),
      { title: null, contractNumber: 'P1', preselectedPlan: null },
    ],
    ['no plans at all', config({ messageContracts: [] }), { title: null, contractNumber: '', preselectedPlan: null }],
  ])('a new message with %s', (_case, given, expected) => {
    expect(composeStart(given, null)).toMatchObject(expected);
  });

  it('a reply takes topic and plan from its thread’s item, or nothing when the thread is not listed', () => {
    const mailbox = { mail: [{ commsId: 'SM-1', title: 'Re: Transfer', contractNumber: 'P1' }] } as MailboxState;
    expect(composeStart(config(), { commsId: 'SM-1', mailbox })).toMatchObject({
      title: { title: 'Re: Transfer' },
      contractNumber: 'P1',
    });
    // An unlisted thread still yields a topic object with an empty text, where a new message
    // without a preset yields null.
    expect(composeStart(config(), { commsId: 'SM-2', mailbox })).toMatchObject({
      title: { title: '' },
      contractNumber: '',
    });
  });

  it.each([
    ['one plan', config({ messageContracts: [PENSION] }), null, { kind: 'only-plan', contractNumber: 'P1' }],
    ['several plans and one preselected', config(), ISA, { kind: 'keep-preselected' }],
    ['several plans and none preselected', config(), null, { kind: 'choose-plan' }],
  ])('choosing a topic with %s', (_case, given, preselected, rule) => {
    expect(topicPlanRule(given, preselected)).toEqual(rule);
  });

  it('choosing a topic without a plan list fails, for the page to report', () => {
    // The call is wrapped in a function so that `toThrow` runs it and can catch the error.
    expect(() => topicPlanRule({}, null)).toThrow();
  });

  it('groups the attachments two to a row, the fifth alone', () => {
    expect(inPairs([1, 2, 3, 4, 5])).toEqual([[1, 2], [3, 4], [5]]);
  });

  // The scheme alone does not decide: an object address must carry this origin, and a data address
  // must declare an image type, which is why `data:text/html` is refused.
  it.each([
    ['data:image/jpeg;base64,AAAA', true],
    ['blob:http://localhost/1234', true],
    ['http://localhost/_capacitor_file_/data/pic.jpg', true],
    ['blob:https://elsewhere.example/1234', false],
    ['data:text/html;base64,AAAA', false],
    ['https://elsewhere.example/pic.jpg', false],
    ['javascript:alert(1)', false],
  ])('the preview address %s is the app’s own: %s', (path, expected) => {
    expect(isAppProducedPreview(path, 'http://localhost')).toBe(expected);
  });
});
