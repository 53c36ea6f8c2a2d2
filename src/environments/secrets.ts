// Account of the outside booking service. Committed empty on purpose: a store build that
// uses the service replaces this file (angular.json fileReplacements) with one kept out
// of the repository.
export const secrets = {
  dedalusUser: '',
  dedalusPassword: '',
};
