// Stands in until this page is built.
export { PlaceholderPageModule as ImpostazioniPageModule } from '../../placeholder/placeholder.module';
