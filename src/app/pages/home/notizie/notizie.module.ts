// Stands in until this page is built.
export { PlaceholderPageModule as NotiziePageModule } from '../../placeholder/placeholder.module';
