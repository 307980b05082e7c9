import { deploymentSetting } from '../../../protocol/DeploymentSetting';
import { VelkData } from '../../../main/core/VelkData';

/** A sister brand: the word that marks its links and the domain its posters show. */
export interface SisterBrand { word: string; domain: string }

/** "word=domain,word=domain" as sister brands, in that order. */
function brands(text: string | undefined): SisterBrand[] {
  return (text ?? '').split(',').map((p) => p.split('=')).filter((p) => p.length === 2 && p[0] && p[1])
    .map(([word, domain]) => ({ word: word!.trim(), domain: domain!.trim() }));
}

/**
 * The domains of the poster's domain line (deployment settings): the platform's own, the brand's own,
 * and the two sister brands tested in order against the link in the brand environment.
 */
export const ShareSettings: { platformDomain: string; brandDomain: string; sisterBrands: SisterBrand[] } = {
  platformDomain: deploymentSetting('VITE_SHARE_DOMAIN') ?? 'www.velk.example',
  brandDomain: deploymentSetting('VITE_SHARE_BRAND_DOMAIN') ?? 'www.vesk.example',
  sisterBrands: brands(deploymentSetting('VITE_SHARE_SISTER_BRANDS') ?? 'sister-a=www.sister-a.example,sister-b=www.sister-b.example'),
};

/** The built-in domain of the domain line for a link. */
export function builtInDomain(link: string | null): string {
  if (!VelkData.isVeskEnv()) return ShareSettings.platformDomain;
  const sister = ShareSettings.sisterBrands.slice(0, 2).find((b) => (link ?? '').includes(b.word));
  return sister?.domain ?? ShareSettings.brandDomain;
}
