// Stands in until this page is built.
export { PlaceholderPageModule as LoginPageModule } from '../../placeholder/placeholder.module';
