import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { escapeHtml } from '../../shared/jsp-content/content-blocks';

export const PRE_CHECK_CONTENT_KEYS = {
  employerPayment: 'Mobile.PensionTransfer.PreCheck.EmployerPayment',
  pensionWithdrawals: 'Mobile.PensionTransfer.PreCheck.PensionWithdrawals',
  pensionGuidance: 'Mobile.PensionTransfer.PreCheck.PensionGuidance',
  info: 'Mobile.PensionTransfer.PreCheck.Info',
  gppWarning: 'Mobile.PensionTransfer.PreCheck.GPP.Warning',
  gppPreRepricing: 'Mobile.PensionTransfer.PreCheck.GPP.PreRepricing',
  gppNonRepricing: 'Mobile.PensionTransfer.PreCheck.GPP.NonRepricing',
  adviser: 'Mobile.PensionTransfer.PreCheck.Adviser',
  sippAdviser: 'Mobile.PensionTransfer.PreCheck.SIPPAdviser',
} as const;

export type PreCheckQuestionId = 'EmployerPayment' | 'PensionWithdrawals' | 'PensionGuidance';
export type PreCheckAnswer = 'yes' | 'no';

/** One checklist question, as the page keeps it. */
export interface PreCheckQuestion {
  id: PreCheckQuestionId;
  /** Shown, and counted by the start rule. */
  show: boolean;
  title: string;
  question: string;
  /** Content markup of the help popover. */
  tooltipContent: string;
  /** Content markup of the note shown under the warning answer. */
  warningContent: string;
  warningAnswer: PreCheckAnswer;
  yes: boolean;
  no: boolean;
  /** The question's wording in analytics labels. */
  gaText: string;
}

/** What decides which questions show. */
export interface PreCheckFlags {
  type: TransferPensionType | null | undefined;
  drawdownAvailable: boolean;
  fiftyOrAboveYearsOld: boolean;
}

/** A content map's texts by key. */
export type ContentTexts = Readonly<Record<string, string | undefined>>;

const SPLIT = ':SPLIT:';
const TITLE_SPLIT = ':TITLE-SPLIT:';
const ADVISER_MARKER = '<ADVISER>';
/** What follows the marker in a text written for a named adviser, and is dropped when there is none. */
const NAMED_ADVISER_TAIL = 13;

/**
 * The three questions, always in this order: the employer payments and withdrawals ones outside combining the
 * customer's own plans (withdrawals only where drawdown is offered), the guidance one from fifty.
 */
export function buildPreCheckQuestions(texts: ContentTexts, flags: PreCheckFlags): PreCheckQuestion[] {
  const external = flags.type !== TransferPensionType.INTERNAL;
  const rows: [PreCheckQuestionId, string, boolean, PreCheckAnswer, string][] = [
    ['EmployerPayment', PRE_CHECK_CONTENT_KEYS.employerPayment, external, 'yes', 'employment payments'],
    [
      'PensionWithdrawals',
      PRE_CHECK_CONTENT_KEYS.pensionWithdrawals,
      external && flags.drawdownAvailable,
      'yes',
      'pension withdrawals',
    ],
    ['PensionGuidance', PRE_CHECK_CONTENT_KEYS.pensionGuidance, flags.fiftyOrAboveYearsOld, 'no', 'pension guidance'],
  ];
  return rows.map(([id, key, show, warningAnswer, gaText]) => {
    const [title = '', question = '', tooltipKey = '', warningKey = ''] = textOf(texts, key).split(SPLIT);
    return {
      id,
      show,
      title,
      question,
      tooltipContent: textOf(texts, tooltipKey),
      warningContent: textOf(texts, warningKey),
      warningAnswer,
      yes: false,
      no: false,
      gaText,
    };
  });
}

/** The text of a content key; the empty text for a key without one. */
export function textOf(texts: ContentTexts, key: string): string {
  const text = Object.hasOwn(texts, key) ? texts[key] : undefined;
  return typeof text === 'string' ? text : '';
}

/** Every shown question answered acceptably: No to the employer payments and withdrawals, anything to guidance. */
export function allValidAnswers(questions: readonly PreCheckQuestion[]): boolean {
  return questions.every((question) => {
    if (!question.show) {
      return true;
    }
    return question.id === 'PensionGuidance' ? question.yes || question.no : question.no;
  });
}

/** The guidance question is shown and answered Yes. */
export function isPensionGuidanceOpted(questions: readonly PreCheckQuestion[]): boolean {
  return questions.some((question) => question.id === 'PensionGuidance' && question.show && question.yes);
}

/**
 * The adviser entry's header and body source from its text: the header before ":TITLE-SPLIT:", then the body.
 * With an agent name, its first "<ADVISER>" becomes the name, escaped for markup; without one, the body is what
 * follows that marker (up to a second one) less the words written for a named adviser, as a new paragraph.
 */
export function adviserEntry(text: string | null | undefined, agentName: string | null | undefined) {
  const [header = '', source = ''] = (text ?? '').split(TITLE_SPLIT);
  let body: string;
  if (agentName) {
    const escaped = escapeHtml(agentName);
    // A function, so "$&" and the like in a name stay as written.
    body = source.replace(ADVISER_MARKER, () => escaped);
  } else {
    const rest = source.split(ADVISER_MARKER)[1] ?? '';
    const kept = rest.substring(NAMED_ADVISER_TAIL);
    body = kept ? `<p>${kept}` : '';
  }
  return { header, body };
}
