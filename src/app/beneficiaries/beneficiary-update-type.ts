/** The kind of change a page of the beneficiaries journey is making; passed between pages as `updateType`. */
export enum BeneficiaryUpdateType {
  ADD = 1,
  DELETE = 2,
  EDIT = 3,
  COPY = 4,
}
