// Stands in until this page is built.
export { PlaceholderPageModule as AboutPageModule } from '../../placeholder/placeholder.module';
