// Product code tables. Membership is tested against the member names (see `isMemberOf`).

/** Fund codes of the four investment pathway funds, in pathway order. */
export enum PathwayFundCode {
  PathwayOption1 = 'KLIB',
  PathwayOption2 = 'NJEE',
  PathwayOption3 = 'LCKK',
  PathwayOption4 = 'GBMC',
}

export enum BondProductCode {
  CIB = 'CIB',
  CIBS = 'CIBS',
  CIBN = 'CIBN',
  CIBSN = 'CIBSN',
  LUCSB = 'LUCSB',
  OIB = 'OIB',
  LUPSB = 'LUPSB',
  IIBL = 'IIBL',
  RPB = 'RPB',
}

export enum SippAllianceBasis {
  HSBC = 'HSBC',
  BARCLAYS = 'BARCLAYS',
  COUTTS = 'COUTTS',
}

export enum GpppProductCode {
  GPPP = 'GPPP',
  GPPS = 'GPPS',
  GPPONEF = 'GPPONEF',
  GPPONEV = 'GPPONEV',
  GPPLE = 'GPPLE',
  SGPPS = 'SGPPS',
  PUGS1 = 'PUGS1',
  PUGSO = 'PUGSO',
}

export enum PppProductCode {
  APPS = 'APPS',
  SEPPS = 'SEPPS',
  PPPONE = 'PPPONE',
  PCOP = 'PCOP',
  PUISO = 'PUISO',
  PUIS1 = 'PUIS1',
}

/** Products that show the improved costs and charges content. */
export enum ImprovedChargeProduct {
  QMSIPP = 'QMSIPP',
  PSIPPFLX = 'PSIPPFLX',
  FPP = 'FPP',
  PFWP = 'PFWP',
  TBP = 'TBP',
}

export enum ArmSchemeNumber {
  JQ3669 = 'JQ3669',
}

/** True when the code is the name of one of the table's members. */
export function isMemberOf(table: Record<string, string>, code: string | null | undefined): boolean {
  return typeof code === 'string' && code !== '' && Object.prototype.hasOwnProperty.call(table, code);
}
