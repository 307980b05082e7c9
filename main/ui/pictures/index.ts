// Our own pictures: players' avatars, games' logos and the interface's icons, drawn from SVG.
export { avatarFrame, avatarSvg } from './avatars';
export { iconFrame, iconSvg, medalFrames, type IconLook, type IconName } from './icons';
export { logoFrame, logoSvg, type LogoName } from './logos';
export { forgetSvgPictures, svgDoc, svgPicture } from './svgPicture';
export { tagFrame, tagSvg } from './tags';
