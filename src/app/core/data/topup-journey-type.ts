/** The kinds of payment journey, as the address form and the top-up terms tell them apart. */
export enum TopupJourneyType {
  /** Company registered address. */
  TopUpCompany = 'TOP_UP_COMPANY',
  /** Company correspondence address. */
  TopUpCompanyCA = 'TOP_UP_COMPANY_CA',
  TopUpPersonal = 'TOP_UP_PERSONAL',
  ManageSetup = 'MANAGE_SETUP',
}
