/**
 * Symbols of the device tree rows (24 × 24 canvas, drawn at 15 × 15): the organisation, a
 * department, a device and a measure point. Colours are carried in the documents.
 */

export type TreeSymbolName = 'group' | 'department' | 'device' | 'measurepoint';

const doc = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`;

export const TreeSymbols: Record<TreeSymbolName, string> = {
  // a building with windows
  group: doc(
    '<rect x="3" y="4" width="12" height="17" rx="1.5" fill="#FA7939"/>' +
      '<rect x="15" y="10" width="6" height="11" rx="1.2" fill="#FDB58F"/>' +
      '<g fill="#fff"><rect x="5.5" y="7" width="2.5" height="2.5"/><rect x="10" y="7" width="2.5" height="2.5"/>' +
      '<rect x="5.5" y="11.5" width="2.5" height="2.5"/><rect x="10" y="11.5" width="2.5" height="2.5"/>' +
      '<rect x="7.8" y="16.5" width="2.5" height="4.5"/><rect x="17" y="13" width="2" height="2"/></g>',
  ),
  // three linked boxes: a unit of the organisation
  department: doc(
    '<g stroke="#4A90E2" stroke-width="1.6" fill="none"><path d="M12 8v4M6 12h12M6 12v3M18 12v3"/></g>' +
      '<rect x="8" y="2.5" width="8" height="6" rx="1.2" fill="#4A90E2"/>' +
      '<rect x="2.5" y="15" width="7" height="6" rx="1.2" fill="#7FB3F0"/>' +
      '<rect x="14.5" y="15" width="7" height="6" rx="1.2" fill="#7FB3F0"/>',
  ),
  // a motor with its shaft and feet
  device: doc(
    '<rect x="3" y="6" width="13" height="11" rx="2" fill="#28B77A"/>' +
      '<g stroke="#fff" stroke-width="1.2"><path d="M6 6v11M9 6v11M12 6v11"/></g>' +
      '<rect x="16" y="9" width="3" height="5" fill="#5ED19F"/><rect x="19" y="10.5" width="3" height="2" fill="#8A8A8A"/>' +
      '<path d="M4 17h11l1 3H3z" fill="#1E8A5B"/>',
  ),
  // a sensor point with a vibration wave
  measurepoint: doc(
    '<circle cx="12" cy="12" r="9.5" fill="#FFF2E9" stroke="#FA7939" stroke-width="1.6"/>' +
      '<path d="M4.5 12h3l1.8-4.5 3 9 2.6-7 1.6 2.5h3" fill="none" stroke="#FA7939" stroke-width="1.7" stroke-linejoin="round" stroke-linecap="round"/>',
  ),
};
