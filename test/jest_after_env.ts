import { configure } from '@testing-library/react-native';

// Pages load through import(), which under Jest requires their whole module graph the first time: on a
// loaded machine that takes longer than the default one-second wait of findBy and waitFor.
configure({ asyncUtilTimeout: 5000 });
