import { deploymentSetting } from '../../protocol/DeploymentSetting';

/** Addresses the fairness help names: the article on the shuffle and an example SHA-256 tool. */
export const FairnessSettings = {
  shuffleArticleUrl: deploymentSetting('VITE_FAIRNESS_ARTICLE_URL') ?? 'https://en.wikipedia.org/wiki/Fisher%E2%80%93Yates_shuffle',
  sha256ToolUrl: deploymentSetting('VITE_SHA256_TOOL_URL') ?? 'https://emn178.github.io/online-tools/sha256.html',
};
