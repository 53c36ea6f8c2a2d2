// Stands in until this page is built.
export { PlaceholderPageModule as LanguagesPageModule } from '../../placeholder/placeholder.module';
