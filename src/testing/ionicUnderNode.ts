// Unit tests load this in place of @ionic/react: a state or helper that pulls in view code fails its own test.
throw new Error('@ionic/react was loaded under a unit test: something a state reaches imports a view');
