/**
 * Holds one sentence describing the EHMS as a shared constant.
 */
export const ehmsDescription =
  'Our EHMS supports quality primary healthcare by securely managing patient information and improving service delivery at Zabo PHC.';
