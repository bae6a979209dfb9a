export { default } from '../../shell/legal/LegalDocumentScreen';
