/** The start-up pages the customer owes and the prompts the journeys read. */
export interface CustomerUserPrompts {
  termsAndConditionsRequired?: boolean;
  cookiePolicyRequired?: boolean;
  nonEssentialCookiePolicyRequired?: boolean;
  /** The telephone lines' opening hours. */
  phoneLineOpeningHours?: string;
  /** The telephone payment line is down. */
  phoneLineDown?: boolean;
  /** The extra help entry of the actions tab. */
  moreHelpActions?: boolean;
  /** The ISA offer is shown on the savings slide. */
  isa?: boolean;
}

/** A per-page switch, as the recording and feedback settings list them. */
export interface PageSetting {
  page: string;
  enabled: boolean;
}

/** One page's feedback setting; `enabled` comes as the text "0" (off), "1" (once per device) or "2" (always). */
export interface FeedbackConfigEntry {
  page: string;
  enabled: string;
}

export interface GlassboxConfig {
  /** Recording is allowed for this customer. */
  enabled?: boolean;
  featureLevels?: PageSetting[];
}

export interface TaxYearConfig {
  /** "DD/MM/YYYY". */
  taxYearStart?: string;
  /** "DD/MM/YYYY". */
  taxYearEnd?: string;
  showTaxYearEndPromo?: boolean;
}

/** The signed-in customer's mobile configuration, as the back end sends it. */
export interface CustomerConfig {
  userPrompts?: CustomerUserPrompts;
  glassboxConfig?: GlassboxConfig;
  taxYear?: TaxYearConfig;
  /** Where the end-of-journey feedback may show. */
  feedbackConfig?: FeedbackConfigEntry[];
  showVelmoraBanner?: boolean;
  showRetirementIncomeTool?: boolean;
  vulnerabilitySupportAvailable?: boolean;
  /** The customer's scheme id for the homebuying hub; non-empty means the hub applies. */
  hbhSchemeAvailability?: string;
  showWarningExpression?: boolean;
  shouldShowLinkYourRorozuIsa?: boolean;
  isaRemoved?: boolean;
  hasAPolicyInDrawdown?: boolean;
  tallywayFeatureAvailable?: boolean;
  /** The selectable retirement years. */
  nrdDates?: (string | number)[];
  /** "DD/MM/YYYY". */
  minimumRetirementDate?: string;
  /** "DD/MM/YYYY". */
  maximumRetirementDate?: string;
  lastLoginDate?: string;
  serverDate?: string;
}
