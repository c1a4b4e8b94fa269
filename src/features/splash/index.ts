// What the splash offers the other features: the consent sheet's contract, and what it says
// when local storage is full.

export type { AgreementSheetProps } from "./agreement_sheet/agreement_sheet_logic";
export { STORAGE_FULL_TEXT } from "./splash_logic";
