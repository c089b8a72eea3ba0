/** The rules that Lighthouse's accessibility audit runs and axe-core leaves off unless asked (tap-target size among them). */
const LIGHTHOUSE_RULES = ['target-size', 'identical-links-same-purpose', 'table-fake-caption', 'td-has-header'];

/** axe-core's run options that turn those rules on beside the ones it runs anyway (a new object: AxeBuilder writes into it). */
export const lighthouseRules = () => ({
  rules: Object.fromEntries(LIGHTHOUSE_RULES.map((id) => [id, { enabled: true }])),
});
