// The module's screens that come with the signed-in chunk (start.ts has those of the first script).
export { AboutUs } from './AboutUs';
export { Agreement } from './Agreement';
export { AppList } from './AppList';
export { My } from './My';
export { Myprofile } from './Myprofile';
export { Notice } from './Notice';
export { PushAliasScreen } from './PushAliasScreen';
export { RegistPage } from './RegistPage';
export { ResetPassword } from './ResetPassword';
export { Suggestion } from './Suggestion';
export { SystemSetting } from './SystemSetting';
export { Update } from './Update';
