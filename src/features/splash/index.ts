// What the splash offers the other features: the consent sheet's contract.

export type { AgreementSheetProps } from "./agreement_sheet/agreement_sheet_logic";
