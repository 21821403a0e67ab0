// Every domain's endpoints register themselves on import.
import './account'
