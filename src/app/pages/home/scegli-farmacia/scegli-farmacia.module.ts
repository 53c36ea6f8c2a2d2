// Stands in until this page is built.
export { PlaceholderPageModule as ScegliFarmaciaPageModule } from '../../placeholder/placeholder.module';
