import { MailboxState, MessageContract, MessageTitle, SecureMessageConfig } from '../../core/data/mailbox-state';

/** The plan value while a plan must still be chosen: it passes "required", and sending stays blocked. */
export interface PlanPlaceholder {
  contractNumber: '';
  productLongName: '';
}

export function planPlaceholder(): PlanPlaceholder {
  return { contractNumber: '', productLongName: '' };
}

/** The topic of circumstances messages, not one of the configured topics. */
export const CIRCUMSTANCES_TOPIC = 'Circumstances';

/** How the compose form starts. */
export interface ComposeStart {
  title: MessageTitle | null;
  contractNumber: string;
  preselectedTopic: MessageTitle | null;
  preselectedPlan: MessageContract | null;
}

/**
 * The form's starting values. A new message takes the configuration's presets (a topic matched by its title, a
 * plan by its number and long name) and the only plan when there is exactly one; a reply takes its topic and plan
 * from its thread's mailbox item.
 */
export function composeStart(
  config: Partial<SecureMessageConfig> | null | undefined,
  reply: { commsId: string; mailbox: MailboxState | null | undefined } | null,
): ComposeStart {
  if (reply) {
    const mail = reply.mailbox?.mail;
    const item = Array.isArray(mail) ? mail.find((entry) => entry?.commsId === reply.commsId) : undefined;
    return {
      title: { title: typeof item?.title === 'string' ? item.title : '' },
      contractNumber: typeof item?.contractNumber === 'string' ? item.contractNumber : '',
      preselectedTopic: null,
      preselectedPlan: null,
    };
  }
  const titles = listOf<MessageTitle>(config?.messageTitles);
  const contracts = listOf<MessageContract>(config?.messageContracts);
  const selectedTitle = config?.selectedTitle;
  const selectedPlan = config?.selectedPlan;
  const preselectedTopic = selectedTitle ? (titles.find((entry) => entry.title === selectedTitle.title) ?? null) : null;
  const preselectedPlan = selectedPlan
    ? (contracts.find(
        (entry) =>
          entry.contractNumber === selectedPlan.contractNumber &&
          entry.productLongName === selectedPlan.productLongName,
      ) ?? null)
    : null;
  let contractNumber = preselectedPlan?.contractNumber ?? '';
  if (contracts.length === 1) {
    contractNumber = contracts[0].contractNumber;
  }
  return { title: preselectedTopic, contractNumber, preselectedTopic, preselectedPlan };
}

/** What choosing a topic does to the plan. */
export type TopicPlanRule =
  { kind: 'only-plan'; contractNumber: string } | { kind: 'keep-preselected' } | { kind: 'choose-plan' };

export function topicPlanRule(
  config: Partial<SecureMessageConfig> | null | undefined,
  preselectedPlan: MessageContract | null,
): TopicPlanRule {
  const contracts = config?.messageContracts;
  if (!Array.isArray(contracts)) {
    throw new Error('chooseTopic - no plans in the configuration');
  }
  if (contracts.length === 1) {
    return { kind: 'only-plan', contractNumber: contracts[0]?.contractNumber };
  }
  return preselectedPlan ? { kind: 'keep-preselected' } : { kind: 'choose-plan' };
}

/** The attachments two to a row, in the order added. */
export function inPairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let index = 0; index < items.length; index += 2) {
    rows.push(items.slice(index, index + 2));
  }
  return rows;
}

/**
 * Whether a picture's address was produced by the app itself and may be shown: the web view's address of a local
 * file on this origin, or a data or object address of an image. Anything else shows as a document.
 */
export function isAppProducedPreview(path: unknown, origin: string): boolean {
  if (typeof path !== 'string') {
    return false;
  }
  if (/^data:image\/[a-z0-9.+-]+[;,]/i.test(path)) {
    return true;
  }
  if (path.startsWith(`blob:${origin}/`)) {
    return true;
  }
  return path.startsWith(`${origin}/_capacitor_file_/`);
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((entry) => typeof entry === 'object' && entry !== null) : [];
}
